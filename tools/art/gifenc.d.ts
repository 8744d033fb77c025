declare module 'gifenc' {
  export interface FrameOptions {
    palette?: number[][];
    delay?: number;
    repeat?: number;
    transparent?: boolean;
    transparentIndex?: number;
    dispose?: number;
    first?: boolean;
  }
  export interface Encoder {
    writeFrame(index: Uint8Array, width: number, height: number, opts?: FrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  export type MakeEncoder = (opts?: { auto?: boolean; initialCapacity?: number }) => Encoder;
  // the ES build exports the encoder itself as default, the CommonJS build the whole module
  const entry: MakeEncoder | { GIFEncoder: MakeEncoder };
  export default entry;
  export const GIFEncoder: MakeEncoder | undefined;
}
