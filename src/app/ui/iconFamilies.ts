/** The @expo/vector-icons families the app draws with; src/app/ui/icons.ts builds each one. */
export const ICON_FAMILIES = [
  'AntDesign',
  'Entypo',
  'FontAwesome',
  'Foundation',
  'Ionicons',
  'MaterialCommunityIcons',
  'MaterialIcons',
] as const;

export type IconFamily = (typeof ICON_FAMILIES)[number];
