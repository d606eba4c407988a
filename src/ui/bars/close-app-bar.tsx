import { AssetIcon } from '../assets/asset-icon.tsx';
import { BackAppBar } from './back-app-bar.tsx';

export const CLOSE_ICON = 'assets/images/ic_close.png';

/** The close variant of the top bar for a titled page; no bar without a title. */
export function closeAppBar(title: string | undefined) {
  if (title === undefined) return null;
  return (
    <BackAppBar
      title={title}
      centerTitle
      leadingIcon={<AssetIcon path={CLOSE_ICON} width={30} height={30} />}
    />
  );
}
