// Page script of the mini chart page; the app reads the "@" lines of the console.
import { HostMessageChannel } from "./HostMessageChannel";
import { MiniChartPage } from "./MiniChartPage";

HostMessageChannel.echoMessagesToConsole();
MiniChartPage.start();
