import { chooseStyle, type StyleChoiceHost } from './style-choice.ts';

const IMG2IMG_PATH = '/photo-lab/img2img/';

/**
 * A link to a picture style of the img2img road: ".../photo-lab/img2img/<style id>". Answers true when
 * it named a style of the home groups and the style was chosen.
 */
export async function openImg2ImgModelLink(host: StyleChoiceHost, link: URL): Promise<boolean> {
  // A custom scheme puts the first segment into the host ("vistrel://photo-lab/img2img/12").
  const wholePath = link.pathname.includes(IMG2IMG_PATH) ? link.pathname : `/${link.host}${link.pathname}`;
  if (!wholePath.includes(IMG2IMG_PATH)) return false;
  const last = wholePath
    .split('/')
    .filter((part) => part !== '')
    .at(-1);
  if (last === undefined || !/^\d+$/.test(last)) return false;
  if (host.tabs.length === 0) return false;
  const id = Number(last);
  for (const group of host.tabs) {
    const model = group.models.find((m) => m.modelId === id);
    if (model) {
      await chooseStyle(host, model);
      return true;
    }
  }
  return false;
}
