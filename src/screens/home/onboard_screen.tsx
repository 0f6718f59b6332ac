/*
 * Shows a two-step introduction in a single page and then hands over to the login route. A slide
 * index in component state picks the section, the marked dot and the button: on slide 0 the button
 * moves to slide 1, on slide 1 it stores a flag and then navigates. Nothing here leads from slide
 * 1 back to slide 0.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useS } from '../../generated/use_s';
import { preferences } from '../../platform/preferences';
import { useNavigator } from '../../widgets/common/app_navigator';
import courier from '../../assets/images/onboard/courier.svg';
import present from '../../assets/images/onboard/present.svg';
import { Icon } from '../../widgets/pictures/icon';
import './onboard_screen.css';

/**
 * The text arrives already localized. The row sets no outer spacing; the parent column's gap of 16
 * separates the rows.
 */
function CheckmarkRow({ text }: { text: string }) {
  return (
    <div className="onboard__check">
      <Icon name="checkRound" size={24} />
      <span>{text}</span>
    </div>
  );
}

/** Two introductory slides that end on the login screen. */
export function OnBoardScreen() {
  const s = useS();
  const navigator = useNavigator();
  // Takes the values 0 and 1 only. The section and the button treat whatever is not 0 as the
  // second slide, so a third slide needs its own branches there and its own dot.
  const [slide, setSlide] = useState(0);
  // The route changes only after the write has resolved; if it rejects, the navigation is not
  // reached and the second slide stays.
  const done = async () => {
    // "seen" is written before the login replaces this screen.
    await preferences().set('seen', true);
    navigator.replace('/loginSMSwoBack');
  };
  return (
    <IonPage>
      <IonContent>
        <div className="onboard">
          {slide === 0 ? (
            <section className="onboard__slide" aria-label={s.WhereCourier}>
              <img src={courier} alt="" style={{ height: '33vh', marginRight: 50 }} />
              <div style={{ height: 60 }} />
              <h1 className="onboard__title">{s.WhereCourier}</h1>
              <p className="onboard__text">{s.canTrack}</p>
            </section>
          ) : (
            <section className="onboard__slide" aria-label={s.discounts.replace('\n', ' ')}>
              <img src={present} alt="" style={{ height: 'calc(100vh / 4.5)' }} />
              <div style={{ height: 80 }} />
              <h1 className="onboard__title">{s.discounts}</h1>
              <div style={{ height: 30 }} />
              <div style={{ display: 'flex', flexDirection: 'column', gap: 16, width: '100%' }}>
                <CheckmarkRow text={s.giftFirst} />
                <CheckmarkRow text={s.promoCodes} />
                <CheckmarkRow text={s.discountsPromotions} />
              </div>
            </section>
          )}
          <div className="onboard__bar">
            <div className="onboard__dots" aria-hidden="true">
              <span aria-current={slide === 0} />
              <span aria-current={slide === 1} />
            </div>
            {slide === 0 ? (
              <button type="button" className="onboard__next" onClick={() => setSlide(1)}>
                {s.further}
              </button>
            ) : (
              <button type="button" className="onboard__next" onClick={() => void done()}>
                {s.signIn}
              </button>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
