// The phone loads each family's font through the font SDK before its first icon draws.
export { default as createIconSet } from '@expo/vector-icons/createIconSet';
