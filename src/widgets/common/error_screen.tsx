import { useEffect } from 'react';
import brokenBike from '../../assets/images/broken_bike.svg';
import { useS } from '../../generated/use_s';
import './error_screen.css';

/** Above everything else: on this page the back action means leaving it. */
const kErrorScreenBackPriority = 1000;

/**
 * The page shown when the data the app needs did not load. Its button and the system back
 * action both close it; what closing means is the caller's.
 */
export function ErrorScreen({ onClose }: { onClose: () => void }) {
  const s = useS();

  useEffect(() => {
    const onBack = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail;
      detail.register(kErrorScreenBackPriority, onClose);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [onClose]);

  return (
    <div className="error-screen" role="main">
      <div className="error-screen__block">
        <img className="error-screen__picture" src={brokenBike} alt="" />
        <h1 className="error-screen__title">{s.requiredDataNotLoaded}</h1>
        <p className="error-screen__advice">{s.adviceConnectionProblems}</p>
        <button type="button" className="error-screen__button" onClick={onClose}>
          {s.complete}
        </button>
      </div>
    </div>
  );
}
