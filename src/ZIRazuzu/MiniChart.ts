// Page script of the mini chart page; the app reads the debug log on the console.
import { HostMessageChannel } from "./HostMessageChannel";
import { MiniChartPage } from "./MiniChartPage";

HostMessageChannel.echoDebugLogToConsole();
MiniChartPage.start();
