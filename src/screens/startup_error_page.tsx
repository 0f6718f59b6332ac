import { useState } from 'react';
import '../common/theme.css';

/** Shown when the shop host could not be looked up: nothing else can start without it. */
export function StartupErrorPage({ onRetry }: { onRetry: () => void }) {
  const [busy, setBusy] = useState(false);
  return (
    <main className="startup-error" role="main" aria-labelledby="startup-error-title">
      <h1 id="startup-error-title">Данные, необходимые для работы приложения, не загрузились</h1>
      <ul>
        <li>Проверьте подключение к интернету</li>
        <li>Возможно, включён VPN</li>
        <li>Перезапустите приложение</li>
      </ul>
      <button
        type="button"
        disabled={busy}
        onClick={() => {
          setBusy(true);
          onRetry();
        }}
      >
        Повторить
      </button>
    </main>
  );
}
