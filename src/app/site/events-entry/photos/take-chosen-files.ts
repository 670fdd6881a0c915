/** The files of a file input's change; the input is cleared so that the same choice counts again. */
export function takeChosenFiles(event: Event): File[] {
  const input = event.target as HTMLInputElement;
  const files = Array.from(input.files ?? []);
  input.value = '';
  return files;
}
