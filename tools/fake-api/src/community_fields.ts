// What a membership repeats of its community: the names and the authority that permits works
// on the outside of its buildings, in both languages.

export type CommunityNames = {
  name_ar: string;
  name_en: string;
  authority_name_ar?: string;
  authority_name_en?: string;
};

export function communityFields(area: CommunityNames) {
  return {
    community_name_ar: area.name_ar,
    community_name_en: area.name_en,
    authority_name_ar: area.authority_name_ar ?? null,
    authority_name_en: area.authority_name_en ?? null,
  };
}
