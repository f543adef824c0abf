/** The spinner that stands in a picture's place while its bytes arrive. */
export interface PictureSpinnerProps {
  color: string;
  size: number;
}
