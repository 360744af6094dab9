/** Reads a chosen file as a data address ("data:", its type, ";base64," and the bytes). */
export function readFileAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}

/** The files a file chooser's change event carries; none for any other event. */
export function chosenFiles(event: Event): File[] {
  const input = event.target as HTMLInputElement | null;
  return input?.files ? Array.from(input.files) : [];
}
