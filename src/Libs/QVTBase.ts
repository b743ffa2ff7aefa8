// The base library: the class helper and the date formatting.
export { QVTBaseClass } from "./QVTBaseClass";
export { qvc_format, replaceChars } from "./qvc_format";
