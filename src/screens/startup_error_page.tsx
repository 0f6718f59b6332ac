import { useState } from 'react';
import { useS } from '../generated/use_s';

/** Shown when the shop host could not be looked up: nothing else can start without it. */
export function StartupErrorPage({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  const [busy, setBusy] = useState(false);
  return (
    <main className="startup-error" aria-labelledby="startup-error-title">
      <h1 id="startup-error-title">{s.requiredDataNotLoaded}</h1>
      <p className="startup-error-advice">{s.adviceConnectionProblems}</p>
      <button
        type="button"
        disabled={busy}
        onClick={() => {
          setBusy(true);
          onRetry();
        }}
      >
        {s.ccontinue}
      </button>
    </main>
  );
}
