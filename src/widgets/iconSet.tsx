// The phone loads each family's font through the font SDK before its first icon draws. (A .tsx
// like its web twin: the bundler would otherwise take this file for the web too.)
export { default as createIconSet } from '@expo/vector-icons/createIconSet';
