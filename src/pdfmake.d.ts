// pdfmake ships no types: the part of its browser build that the reports use.
declare module 'pdfmake/build/pdfmake' {
  export type PdfContent = Record<string, unknown> | string | readonly PdfContent[];

  export interface PdfOutput {
    getBuffer(): Promise<Uint8Array>;
    /** The pdfkit document being written; its cache holds each face it has parsed, by family and style. */
    readonly pdfDocumentPromise?: Promise<
      | {
          readonly fontCache?: Record<
            string,
            Record<string, { readonly font?: unknown } | undefined> | undefined
          >;
        }
      | undefined
    >;
  }

  export interface PdfMake {
    /** Each file as base64 text, or as its bytes. */
    addVirtualFileSystem(files: Record<string, string | { readonly data: Uint8Array }>): void;
    setFonts(fonts: Record<string, Record<'normal' | 'bold' | 'italics' | 'bolditalics', string>>): void;
    setUrlAccessPolicy(allowed: (url: string) => boolean): void;
    createPdf(document: Record<string, unknown>): PdfOutput;
    /** The files every document reads, by name: a face's bytes, or a face already parsed. */
    readonly sharedVirtualfs?: { writeFileSync(name: string, content: unknown): void };
  }

  const pdfMake: PdfMake;
  export default pdfMake;
}
