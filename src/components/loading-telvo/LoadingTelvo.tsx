import './loadingTelvo.css';

/** The coloured logo, served with the app's other images. */
const LOGO = '/assets/images/coloredfulltelvo.png';

/**
 * The app's loading animation: the coloured logo turning clockwise once every 2 seconds. It fills
 * the box its parent gives it and keeps turning while hidden in place.
 */
export function LoadingTelvo() {
  return (
    <div className="tv-loading-telvo" role="progressbar" aria-label="Loading">
      <div className="tv-loading-telvo__turn">
        <img className="tv-loading-telvo__logo" src={LOGO} alt="" draggable={false} />
      </div>
    </div>
  );
}
