import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import type { TextKey } from '@/app/i18n/translations.ts';
import styles from './home-stand-ins.module.css';
import { StatusBarShade } from './status-bar-shade.tsx';

// The Me tab is built by its own area; until then it keeps its place with its name.

const StandIn = observer(function StandIn({ name, testId }: { name: TextKey; testId: string }) {
  return (
    <div data-testid={testId} className={styles.standIn}>
      <StatusBarShade />
      <div className={styles.name}>{L.t(name)}</div>
    </div>
  );
});

export function ProfilePageStandIn() {
  return <StandIn name="Me" testId="home-me-tab" />;
}
