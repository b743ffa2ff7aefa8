// Every unit of the library under its own name.
export { QVTBaseClass } from "./Libs/QVTBaseClass";
export { QVTEvents } from "./Libs/QVTEvents";
export { QVTModel } from "./Libs/QVTModel";
export { QVTView } from "./Libs/QVTView";
export { DebugLog, DebugLogChannel } from "./Libs/DebugLog";
export { DomEvents } from "./Libs/DomEvents";
export { Timers } from "./Libs/Timers";
export { CommonMath } from "./Libs/CommonMath";
export { DictionaryHelper } from "./Libs/DictionaryHelper";
export { qvc_format, replaceChars } from "./Libs/qvc_format";
