// The small exifr bundle carries orientation reading; its types are those of the full package.
declare module 'exifr/dist/mini.esm.mjs' {
  export { orientation, rotations, rotateCanvas } from 'exifr';
}
