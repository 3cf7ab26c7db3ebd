/** The catalogue and the rules that read it: only the add screen needs them, so they come in a file of their own. */
export { ideas } from "./catalogue";
export { list_recommended } from "./recommend";
export { MIN_QUERY_LENGTH, search_ideas } from "./search";
