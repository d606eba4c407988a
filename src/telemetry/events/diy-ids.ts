/** The DIY-lab ids of an event, each key left out when its id is absent. */
export function diyIds(
  styleId: string | null | undefined,
  themeId: string | null | undefined,
): { diystyle_id?: string; diyrole_id?: string } {
  return {
    ...(styleId == null ? {} : { diystyle_id: styleId }),
    ...(themeId == null ? {} : { diyrole_id: themeId }),
  };
}
