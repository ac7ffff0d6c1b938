// A picture as the code readers take it; its own file, so the readers and the decoder that is
// loaded later share it without importing each other.

/** A picture as RGBA pixels, as a canvas gives them. */
export interface Pixels {
  data: Uint8ClampedArray<ArrayBuffer>
  width: number
  height: number
}
