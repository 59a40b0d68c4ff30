// Metro hands a font file over as an asset reference, as it does images.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
