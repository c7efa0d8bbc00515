// On a phone a table link can arrive at any time while the app runs: the links are watched from the start.
export { useTableLinks } from './tableLinks';
