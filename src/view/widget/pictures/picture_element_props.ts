/** A network picture that fills its box, cropped (or whole, with `fit`), as decoration. */
export interface PictureElementProps {
  uri: string;
  /** `contain` shows the whole picture inside its box, uncropped. */
  fit?: 'cover' | 'contain';
  /** Bytes loaded so far and expected (0 when unknown), where the platform reports them. */
  onProgress?: (loaded: number, total: number) => void;
  onLoad?: () => void;
  onError: () => void;
}
