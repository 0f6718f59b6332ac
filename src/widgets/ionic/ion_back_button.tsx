// Ionic's back button for the screens that show one, so that its code loads with them and not with the start.
import { useContext, type ComponentProps, type MouseEvent, type ReactNode } from 'react';
import { NavContext, type IonBackButton as IonicBackButton } from '@ionic/react';
import { defineCustomElement, IonBackButton as BackButtonElement } from '@ionic/core/components/ion-back-button.js';
import { wrapIonic } from './wrap_ionic';

type Props = ComponentProps<typeof IonicBackButton>;

// The element itself; the component below adds the way back through the app's router.
const BackButtonInner = wrapIonic<(props: Props & { onClick: (e: MouseEvent<HTMLIonBackButtonElement>) => void }) => ReactNode>(
  'ion-back-button',
  BackButtonElement,
  defineCustomElement,
);

/** Goes back through the app's router as Ionic's own does; inside an ion-nav the element handles it. */
export function IonBackButton(props: Props) {
  const nav = useContext(NavContext);
  const onClick = (e: MouseEvent<HTMLIonBackButtonElement>) => {
    if (e.target instanceof Element && e.target.closest('ion-nav') !== null) return;
    const { defaultHref, routerAnimation } = props;
    if (nav.hasIonicRouter()) {
      e.stopPropagation();
      nav.goBack(defaultHref, routerAnimation);
    } else if (defaultHref !== undefined) {
      window.location.href = defaultHref;
    }
  };
  return <BackButtonInner onClick={onClick} {...props} />;
}
