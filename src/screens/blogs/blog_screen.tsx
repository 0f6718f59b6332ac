/*
 * Lays the blog list out under a toolbar whose back button has /home as its default target.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic/ion_toolbar';
import { useRead } from '../../common/provider';
import { useS } from '../../generated/use_s';
import { BlogModel } from '../../models/blogs/blog_model';
import { BlogListView } from '../../widgets/blog/blog_list_view';
import { IonBackButton } from '../../widgets/ionic/ion_back_button';

/** The blog as a screen. */
export function BlogScreen() {
  const s = useS();
  // The model is only read here and not passed to `useListen`; the list receives its `blogs`.
  const model = useRead(BlogModel);
  // The content's own scrolling is off and the column fills its height, which leaves scrolling to
  // the list inside.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" text="" />
          </IonButtons>
          <IonTitle style={{ textAlign: 'center' }}>{s.blog}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <BlogListView blogs={model.blogs} />
        </div>
      </IonContent>
    </IonPage>
  );
}
