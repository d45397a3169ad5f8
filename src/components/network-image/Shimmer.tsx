import './shimmer.css';

interface ShimmerProps {
  className?: string;
}

/** A grey box with a light sweep running across it: the look of content still on its way. */
export function Shimmer({ className }: ShimmerProps) {
  return (
    <div className={className ? `tv-shimmer ${className}` : 'tv-shimmer'} aria-hidden="true" />
  );
}
