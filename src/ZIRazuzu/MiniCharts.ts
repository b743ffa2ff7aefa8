// Page script of the gallery page (it sends no messages to the app).
import { MiniChartsPage } from "./MiniChartsPage";

MiniChartsPage.start();
