import { AssetIcon } from '../assets/asset-icon.tsx';
import { cx } from '../layout/cx.ts';
import styles from './tip-picture-header.module.css';

export interface TipPictureHeaderProps {
  picture: string;
  title: string;
  message: string;
  messageColor: string;
}

/** The upload- and save-fail sheets' picture with the title and message laid over its lower part. */
export function TipPictureHeader({ picture, title, message, messageColor }: TipPictureHeaderProps) {
  return (
    <div className={styles.header}>
      <AssetIcon path={picture} height={200} className={styles.picture} />
      <div className={cx(styles.line, styles.title)}>{title}</div>
      <div className={cx(styles.line, styles.message)} style={{ color: messageColor }}>
        {message}
      </div>
    </div>
  );
}
