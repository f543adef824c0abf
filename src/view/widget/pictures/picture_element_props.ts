/** A network picture that fills its box, cropped, as decoration. */
export interface PictureElementProps {
  uri: string;
  /** Bytes loaded so far and expected (0 when unknown), where the platform reports them. */
  onProgress?: (loaded: number, total: number) => void;
  onLoad?: () => void;
  onError: () => void;
}
