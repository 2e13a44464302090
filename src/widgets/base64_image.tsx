import type { CSSProperties } from 'react';
import { base64ImageSrc } from '../models/image_data';

/** A Base64 image from the back end; nothing when the text is not a valid image. */
export function Base64Image({
  data,
  alt = '',
  className,
  style,
  testId,
}: {
  data: string | null | undefined;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const src = base64ImageSrc(data);
  if (!src) return null;
  return (
    <img src={src} alt={alt} className={className} style={style} data-testid={testId} draggable={false} />
  );
}
