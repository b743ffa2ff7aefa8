// Page script of the phone chart page: the app reaches the page object as the
// page-wide `TQMobileChart` and reads the debug log on the console.
import { HostMessageChannel } from "./HostMessageChannel";
import { PhoneChartPage } from "./PhoneChartPage";

HostMessageChannel.echoDebugLogToConsole();
PhoneChartPage.start();
