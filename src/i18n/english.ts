// Phones load the English catalogue by id, like the Thai one.
export { messages } from './locales/en.po';
