import { useState, type ImgHTMLAttributes } from 'react';

/** A picture that leaves its box empty when it cannot be loaded: no broken-image mark, no caption. */
export function QuietImage({
  onError,
  ...props
}: ImgHTMLAttributes<HTMLImageElement> & { src: string; alt: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      {...props}
      onError={(e) => {
        setFailed(true);
        onError?.(e);
      }}
    />
  );
}
