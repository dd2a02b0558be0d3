// pdfmake ships no types: the part of its browser build that the reports use.
declare module 'pdfmake/build/pdfmake' {
  export type PdfContent = Record<string, unknown> | string | readonly PdfContent[];

  export interface PdfOutput {
    getBuffer(): Promise<Uint8Array>;
  }

  export interface PdfMake {
    /** Each file as base64 text, or as its bytes. */
    addVirtualFileSystem(files: Record<string, string | { readonly data: Uint8Array }>): void;
    setFonts(fonts: Record<string, Record<'normal' | 'bold' | 'italics' | 'bolditalics', string>>): void;
    setUrlAccessPolicy(allowed: (url: string) => boolean): void;
    createPdf(document: Record<string, unknown>): PdfOutput;
  }

  const pdfMake: PdfMake;
  export default pdfMake;
}
