/**
 * The name-to-drawing table that every ion-icon reads: ionicons keeps it on
 * `window.Ionicons.map`, shared by Ionic's own ion-icon and ionicons' copy.
 * Writing it here spares the first screens ionicons' second element runtime,
 * which its `addIcons` would bring along.
 */
interface IconHost {
  Ionicons?: { map?: Map<string, string> };
}

/** Adds each name with its drawing (an address or SVG data); a name already known keeps its first drawing. */
export function addIcons(icons: Readonly<Record<string, string>>): void {
  const host = window as IconHost;
  const table = (host.Ionicons ??= {});
  const map = (table.map ??= new Map<string, string>());
  for (const [name, drawing] of Object.entries(icons)) if (!map.has(name)) map.set(name, drawing);
}
