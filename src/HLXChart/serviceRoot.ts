// The example pages' module name for the service-root reader, which the phone pages share.
export { DEFAULT_SERVICE_ROOT, serviceRoot, serviceBaseUrl } from "../ZIRazuzu/Helpers/DataServiceRoot";
