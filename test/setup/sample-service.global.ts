// Starts the sample data service for the browser suite; tests read its address
// with inject("sampleServiceUrl").
import type { TestProject } from "vitest/node";
import { startSampleService } from "../../dev/sample-service.mjs";

declare module "vitest" {
  export interface ProvidedContext {
    sampleServiceUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const service = await startSampleService({ port: 0 });
  project.provide("sampleServiceUrl", service.url);
  return () => service.close();
}
