import { IonContent, IonMenu } from '@ionic/react';

/** The drawer's id for the menu controller. */
export const kSideBarMenuId = 'side-bar-menu';

/** The drawer beside the content with this id; it opens only when asked, never by a swipe. */
export function SideBarMenu({ contentId }: { contentId: string }) {
  return (
    <IonMenu
      menuId={kSideBarMenuId}
      contentId={contentId}
      swipeGesture={false}
      type="overlay"
      data-testid="side-bar-menu"
    >
      <IonContent />
    </IonMenu>
  );
}
