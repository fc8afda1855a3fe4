/** The part of subset-font (which ships no typings) that the font generator uses. */
declare module 'subset-font' {
  interface SubsetOptions {
    targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2';
    /** Name table records to keep beyond the few HarfBuzz keeps by default. */
    preserveNameIds?: number[];
    /** Layout features to keep; all of them when left out. */
    keepFeatures?: string[];
    noLayoutClosure?: boolean;
    noHinting?: boolean;
  }
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: SubsetOptions,
  ): Promise<Buffer>;
}
