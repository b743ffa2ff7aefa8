// Starts the sample data service and the dev server, and prints the index page.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

if (!existsSync("node_modules/.package-lock.json")) {
  console.log("installing packages (npm ci)");
  const r = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { stdio: "inherit" });
  // The status is null when a signal ended npm, which then counts as 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const servicePort = Number(process.env.SERVICE_PORT ?? 8787);
const pagePort = Number(process.env.PORT ?? 5173);
const serviceRoot = process.env.SERVICE_ROOT ?? `http://127.0.0.1:${servicePort}`;
const children = [];

function run(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: ["ignore", "inherit", "inherit"], env: { ...process.env, ...env } });
  children.push(child);
  // A clean exit (0) or a death by signal (null) leaves the other child running; only a non-zero
  // code stops everything and becomes the exit code.
  child.on("exit", (code) => {
    if (code) {
      console.error(`${cmd} ${args.join(" ")} exited with ${code}`);
      stop(code);
    }
  });
  return child;
}

function stop(code = 0) {
  for (const c of children) c.kill();
  process.exit(code);
}
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

// With SERVICE_ROOT set, no local service starts and the dev server is given that address.
if (!process.env.SERVICE_ROOT) run("node", ["dev/sample-service.mjs", "--port", String(servicePort)]);
// With --strictPort a taken port makes Vite fail instead of moving to another, so the address
// printed below stays right.
run("npx", ["vite", "--port", String(pagePort), "--strictPort"], { VITE_SERVICE_ROOT: serviceRoot });
setTimeout(() => {
  console.log(`\nCharts: http://127.0.0.1:${pagePort}/pages/index.html  (data service ${serviceRoot})\n`);
}, 1500);
