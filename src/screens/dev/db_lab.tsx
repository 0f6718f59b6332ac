/*
 * Lets a test write one cart line through the repository and read the stored lines back as text.
 * Each write is followed by a fresh read, so the list shows what the store returns and not the
 * object just passed in.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { CartRepository, type DbCartItem } from '../../services/database/cart_repository';

// A page of the end-to-end build only: it writes cart lines through the store and lists what the
// store holds, so a test can reload the page and see that the lines survived.

const describe = (item: DbCartItem) =>
  `${item.id}: ${item.productId} ×${item.quantity}; ingredients ${(item.ingredients ?? []).map((i) => `${i.productId}×${i.quantity}${i.zeroPrice ? ' free' : ''}`).join(', ')}; supplements ${(item.supplements ?? []).map((i) => `${i.productId}×${i.quantity}`).join(', ')}`;

export function DbLab() {
  // Null means nothing has been read yet and hides the list; an empty store gives an empty list
  // instead.
  const [rows, setRows] = useState<string[] | null>(null);
  const [error, setError] = useState('');

  const refresh = async () => setRows((await (await CartRepository.getInstance()).cartItems()).map(describe));

  useEffect(() => {
    // Turns a failed first read into the alert text instead of an unhandled rejection.
    void refresh().catch((e) => setError(String(e)));
  }, []);

  const write = async () => {
    const repo = await CartRepository.getInstance();
    // The quotes send characters that often need escaping through the store, and the timestamp
    // keeps keys from separate clicks apart.
    await repo.saveCartItem({
      key: `pizza-"quoted"-${Date.now()}`,
      product: { id: '1101' },
      variation: { id: 1201 },
      quantity: 2,
      ingredients: [{ product: { id: '1501' }, quantity: 1, zeroPrice: true }],
      supplements: [{ product: { id: '1502' }, quantity: 3, zeroPrice: false }],
    });
    await refresh();
  };

  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Cart store</h1>
        <button type="button" onClick={() => void write().catch((e) => setError(String(e)))}>
          Add a line
        </button>
        {error && <p role="alert">{error}</p>}
        {rows && (
          <ul aria-label="stored lines">
            {rows.map((r) => (
              <li key={r}>{r}</li>
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
