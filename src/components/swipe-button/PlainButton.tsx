import './plainButton.css';

interface PlainButtonProps {
  label: string;
  onClick: () => void;
  disabled?: boolean;
}

/** The plain button that stands in for a swipe control while a screen reader is on. */
export function PlainButton({ label, onClick, disabled = false }: PlainButtonProps) {
  return (
    <button type="button" className="tv-plain-button" onClick={onClick} disabled={disabled}>
      <span>{label}</span>
    </button>
  );
}
