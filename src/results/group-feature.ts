import type { NoProperties } from '../telemetry/events/event-properties.ts';
import { diyIds } from '../telemetry/events/diy-ids.ts';
import { logAnalyticsEvent } from '../telemetry/pipeline/event-send-rule.ts';

/** The DIY lab's model id; its pages are told apart by id, not by type. */
export const DIY_LAB_MODEL_ID = 40000;

type ModelId = { model_id: number };
type DiyProps = { diystyle_id?: string; diyrole_id?: string };

declare module '../telemetry/events/analytics-event-map.ts' {
  interface AnalyticsEventMap {
    AInewuser_GroupShot_redraw: NoProperties;
    AInewuser_Youandme_redraw: NoProperties;
    AInewuser_Minime_redraw: NoProperties;
    AInewuser_Diylab_redraw: NoProperties;
    AIDAUuser_Diylab_redraw: NoProperties;
    Diylab_redraw: DiyProps;
    AInewuser_GroupShot_morestyle: NoProperties;
    AInewuser_Youandme_morestyle: NoProperties;
    AInewuser_Minime_morestyle: NoProperties;
    groupshot_MoreStyle_Click: ModelId;
    Youandme_MoreStyle_Click: ModelId;
    Minime_MoreStyle_Click: ModelId;
    Diylab_MoreStyle_Click: DiyProps;
    groupshot_MoreStyle_1draw: ModelId;
    AInewuser_Diylab_morestyle: NoProperties;
    AIDAUuser_Diylab_morestyle: NoProperties;
  }
}

/** The features the group result page serves. */
export type GroupFeature = 'groupShot' | 'youAndMe' | 'miniMe' | 'diyLab';

/** The types come first, the DIY id after them; whatever matches nothing is a group shot. */
export function groupFeatureOf(model: {
  readonly modelId: number;
  readonly modelType: number;
}): GroupFeature {
  if (model.modelType === 1) return 'groupShot';
  if (model.modelType === 2) return 'youAndMe';
  if (model.modelType === 3) return 'miniMe';
  if (model.modelId === DIY_LAB_MODEL_ID) return 'diyLab';
  return 'groupShot';
}

/** The draw flags each feature sends; free size is also on for every draw of a free-size page. */
export function groupDrawFlags(feature: GroupFeature, freeSizePage: boolean) {
  return {
    isCouple: feature === 'youAndMe',
    isMiniMe: feature === 'miniMe',
    isGroupShot: feature === 'groupShot',
    freeSize: freeSizePage || feature === 'youAndMe',
  };
}

/** What an event of the page is told about the draw. */
export interface GroupEventFacts {
  readonly modelId: number;
  readonly diyStyleId?: string | null;
  readonly diyRoleId?: string | null;
}

type Sender = (facts: GroupEventFacts) => void;

interface FeatureEvents {
  readonly redraw: Sender;
  /** None for the DIY lab: its templates are not more styles. */
  readonly moreStyleChosen: Sender;
  readonly moreStyleStarted: Sender;
  readonly firstMoreStyleRendering: Sender;
  readonly sendsEnd: boolean;
}

const diy = (f: GroupEventFacts) => diyIds(f.diyStyleId, f.diyRoleId);
const nothing: Sender = () => undefined;

/** The page's own events, by feature; the draws' own events go through the session's listener. */
export const GROUP_FEATURE_EVENTS: Readonly<Record<GroupFeature, FeatureEvents>> = {
  groupShot: {
    redraw: () => logAnalyticsEvent('AInewuser_GroupShot_redraw'),
    moreStyleChosen: () => logAnalyticsEvent('AInewuser_GroupShot_morestyle'),
    moreStyleStarted: (f) => logAnalyticsEvent('groupshot_MoreStyle_Click', { model_id: f.modelId }),
    firstMoreStyleRendering: (f) => logAnalyticsEvent('groupshot_MoreStyle_1draw', { model_id: f.modelId }),
    sendsEnd: true,
  },
  youAndMe: {
    redraw: () => logAnalyticsEvent('AInewuser_Youandme_redraw'),
    moreStyleChosen: () => logAnalyticsEvent('AInewuser_Youandme_morestyle'),
    moreStyleStarted: (f) => logAnalyticsEvent('Youandme_MoreStyle_Click', { model_id: f.modelId }),
    firstMoreStyleRendering: nothing,
    sendsEnd: false,
  },
  miniMe: {
    redraw: () => logAnalyticsEvent('AInewuser_Minime_redraw'),
    moreStyleChosen: () => logAnalyticsEvent('AInewuser_Minime_morestyle'),
    moreStyleStarted: (f) => logAnalyticsEvent('Minime_MoreStyle_Click', { model_id: f.modelId }),
    firstMoreStyleRendering: nothing,
    sendsEnd: false,
  },
  diyLab: {
    redraw: (f) => {
      logAnalyticsEvent('AInewuser_Diylab_redraw');
      logAnalyticsEvent('AIDAUuser_Diylab_redraw');
      logAnalyticsEvent('Diylab_redraw', diy(f));
    },
    moreStyleChosen: nothing,
    moreStyleStarted: (f) => logAnalyticsEvent('Diylab_MoreStyle_Click', diy(f)),
    firstMoreStyleRendering: nothing,
    sendsEnd: false,
  },
};

/** A DIY template tapped on the lab's page: its style and role are drawn next. */
export function logDiyTemplateEvents(styleId: string, roleId: string): void {
  logAnalyticsEvent('AInewuser_Diylab_morestyle');
  logAnalyticsEvent('AIDAUuser_Diylab_morestyle');
  GROUP_FEATURE_EVENTS.diyLab.moreStyleStarted({
    modelId: DIY_LAB_MODEL_ID,
    diyStyleId: styleId,
    diyRoleId: roleId,
  });
}
