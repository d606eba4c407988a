import { RoutePlaceholder } from './route-placeholder.tsx';
import styles from './route-placeholder.module.css';
import { useRoute } from '@/app/navigation/route-context.ts';
import { findController } from '@/app/navigation/use-controller.ts';
import { CatalogueService } from '@/catalogue/service/catalogue-service.ts';
import { HomeController } from '@/catalogue/home/home-controller.ts';
import { openScreenCardAction } from '@/catalogue/home/open-screen-card-action.ts';

/**
 * "/open-screen" until its page is built: the cards of the last configuration, each button running the
 * card's action; the close button answers true, as the page's own close button does.
 */
export function OpenScreenPlaceholder() {
  const route = useRoute('/open-screen');
  const cards = CatalogueService.instance.lastHomeModelConfig?.openScreenList ?? [];
  return (
    <RoutePlaceholder close={() => route.pop(true)}>
      <ol data-testid="open-screen-cards" className={styles.cards}>
        {cards.map((card, index) => (
          <li key={index} className={styles.card}>
            <span data-testid="open-screen-card-title">{card.title}</span>{' '}
            <button
              type="button"
              data-testid={`open-screen-card-${index}`}
              onClick={() => void openScreenCardAction(findController(HomeController), card, index)}
            >
              {card.btnText}
            </button>
          </li>
        ))}
      </ol>
    </RoutePlaceholder>
  );
}
