/** On a phone a modal is a window of its own: what lies under it is out of reach already. */
export function useCoversApp(_visible: boolean): void {}
