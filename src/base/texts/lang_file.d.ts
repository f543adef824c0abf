// A language's texts, shipped beside the code as an asset of the bundler (metro.config.js): a
// require gives the asset's handle, which the platform's shipped files read when it is chosen.
declare module '*.lang' {
  const file: import('./shipped_file').ShippedFile;
  export default file;
}
