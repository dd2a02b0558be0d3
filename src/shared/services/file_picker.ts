/**
 * Lets the user pick one file through a file input: the browser's file chooser, or on Android the
 * system's, to which the WebView hands the input.
 */

/**
 * Opens the chooser for one file of the given kinds (the input's `accept` list, e.g.
 * ".pdf,application/pdf"); undefined when the pick is cancelled.
 */
export function pickFile(accept: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const finish = (file: File | undefined): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    try {
      input.click();
    } catch (error) {
      input.remove();
      throw error;
    }
  });
}
