// Leaflet's ES module build, with the package's own types
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}

declare module '*.css' {
  const text: string;
  export default text;
}
