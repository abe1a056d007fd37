// A font file is a bundled asset: the bundler gives its module id.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
