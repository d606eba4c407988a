import { AssetIcon } from '../assets/asset-icon.tsx';
import { APP_FONT_STACK } from '../theme/app-colors.ts';

export interface TipPictureHeaderProps {
  picture: string;
  title: string;
  message: string;
  messageColor: string;
}

/** The upload- and save-fail sheets' picture with the title and message laid over its lower part. */
export function TipPictureHeader({ picture, title, message, messageColor }: TipPictureHeaderProps) {
  const line = {
    position: 'absolute',
    left: 0,
    right: 0,
    padding: '0 20px',
    textAlign: 'center',
    fontFamily: APP_FONT_STACK,
  } as const;
  return (
    <div style={{ position: 'relative', alignSelf: 'stretch', height: 200, marginTop: 20 }}>
      <AssetIcon path={picture} height={200} style={{ margin: '0 auto' }} />
      <div style={{ ...line, top: 190, color: '#fff', fontSize: 20, fontWeight: 700 }}>{title}</div>
      <div style={{ ...line, top: 220, color: messageColor, fontSize: 12, fontWeight: 500 }}>{message}</div>
    </div>
  );
}
