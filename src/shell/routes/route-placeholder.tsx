import { observer } from 'mobx-react-lite';
import { L } from '@/app/i18n/l.ts';
import { useRoute } from '@/app/navigation/route-context.ts';
import styles from './route-placeholder.module.css';

/** JSON of route arguments, which may hold objects that plain JSON cannot write. */
export function argumentsText(args: Record<string, unknown>): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(
    args,
    (_key, value: unknown) => {
      if (typeof value === 'bigint') return value.toString();
      if (typeof value === 'function') return '[function]';
      if (typeof value === 'object' && value !== null) {
        if (seen.has(value)) return '[circular]';
        seen.add(value);
        // Records are written in their wire form ("model_id", not "modelId").
        const toJson = (value as { toJson?: unknown }).toJson;
        if (typeof toJson === 'function') return toJson.call(value) as unknown;
      }
      return value;
    },
    2,
  );
}

/** Stands for a page that is not built yet: its route name and the arguments it was opened with. */
export const RoutePlaceholder = observer(function RoutePlaceholder() {
  const route = useRoute();
  return (
    <div data-testid="route-placeholder" className={styles.page}>
      <h1 className={styles.name}>{route.name}</h1>
      <pre data-testid="route-arguments" className={styles.arguments}>
        {argumentsText(route.arguments)}
      </pre>
      <button type="button" data-testid="route-placeholder-close" onClick={() => route.pop()}>
        {L.t('Go back')}
      </button>
    </div>
  );
});
