import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { AppScreenBody } from '../home/app_screen';
import { showCategoryBarModalBottomSheet, useModalScrollController, useModalSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';

const kRows = Array.from({ length: 40 }, (_, i) => i + 1);

/** A test sheet: a header that drags, a long list that pulls the sheet from its top, and a close button. */
function LabSheet({ depth }: { depth: number }) {
  const sheet = useModalSheet<string>();
  const scroll = useModalScrollController();
  return (
    <div
      style={{ background: '#ffffff', color: '#202020', borderRadius: '20px 20px 0 0', display: 'flex', flexDirection: 'column', minHeight: 0, height: depth === 1 ? '100%' : 400 }}
    >
      <div style={{ padding: 16, display: 'flex', alignItems: 'center', gap: 8 }}>
        <h2 style={{ margin: 0, flex: 1 }}>Шторка {depth}</h2>
        <button type="button" onClick={() => void openLabSheet(depth + 1)}>
          Ещё шторка
        </button>
        <button type="button" onClick={() => sheet.pop(`готово ${depth}`)}>
          Готово
        </button>
      </div>
      <div ref={scroll.ref} role="list" aria-label="Строки" style={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
        {kRows.map((n) => (
          <div role="listitem" key={n} style={{ padding: '14px 16px', borderTop: '1px solid #eeeeee' }}>
            Строка {n}
          </div>
        ))}
      </div>
    </div>
  );
}

let report: (text: string) => void = () => {};

/** The first sheet takes the whole screen, the ones above it half of it. */
async function openLabSheet(depth: number): Promise<void> {
  const result = await showCategoryBarModalBottomSheet<string>(() => <LabSheet depth={depth} />, true, { expand: depth === 1 });
  report(`Шторка ${depth}: ${result ?? 'null'}`);
}

/** Test-only page: the home shell, and a button that opens the full-height sheet. */
export function WidgetLab() {
  const [last, setLast] = useState('');
  report = setLast;
  return (
    <IonPage>
      <AppScreenBody />
      <div style={{ position: 'absolute', left: 16, right: 16, bottom: 16, display: 'flex', gap: 8, alignItems: 'center', zIndex: 10 }}>
        <button type="button" onClick={() => void openLabSheet(1)} style={{ padding: '10px 16px' }}>
          Открыть шторку
        </button>
        <output aria-label="Результат шторки">{last}</output>
      </div>
    </IonPage>
  );
}
