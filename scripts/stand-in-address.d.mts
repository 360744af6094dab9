/**
 * Gives TypeScript callers the signatures of the plain JavaScript address helpers.
 */
export function standInOrigin(text: string | undefined): string | undefined;
export function secondOrigin(origin: string): string;
