// Addresses of the JSON chart web service and of the mobile data service, as
// one ready record. The two hosts are settings; empty means the page's own origin.
import { QVTModel } from "../../Libs/QVTModel";

export const QVServiceHosts = {
  /** Scheme and host of the JSON chart web service. */
  webServiceHost: "",
  /** Scheme and host of the mobile data service. */
  mobileDataServiceHost: "",
};

export const QVConfigModel = new QVTModel({
  _baseToolUrl: "/",
  _QVPatternRecURL: QVServiceHosts.webServiceHost + "/HLXServices/QVPatternRec/QVPatternRec.svc/json/",
  _QVChartURL: QVServiceHosts.webServiceHost + "/HLXServices/QVChart/QVChart.svc/json/",
  _QVUserURL: QVServiceHosts.webServiceHost + "/HLXServices/QVUser/QVUser.svc/json/",
  urlInstrument: QVServiceHosts.mobileDataServiceHost + "/qvi_services/instr/srch.json?text={symbol}&lang=en",
  priceVolDataURL:
    QVServiceHosts.mobileDataServiceHost +
    "/qvi_services/instr/0/{osid}/details.json?p={periodicityId}&s={startDate}&e={endDate}&b=0HKHCOMP&ie=0&iq=0",
  urlPatternRecognition:
    QVServiceHosts.mobileDataServiceHost + "/qvi_services/pr/{symbol}/patterns.json?p={periodicityId}&s={startDate}&e={endDate}",
  authenticateurl: QVServiceHosts.mobileDataServiceHost + "/qvi_services/user/login.json?",
});
