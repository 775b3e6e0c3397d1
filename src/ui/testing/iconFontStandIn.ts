// Under Jest the icon font is the full Material Design set the subset is cut from, so tests
// that stand in for that set (rendering each icon as its name) see every icon the app draws.
export { default as IconFont } from '@expo/vector-icons/MaterialCommunityIcons';
