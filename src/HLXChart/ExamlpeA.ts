// One chart element whose symbol, frequency and unit follow the page's controller.
import { ExamlpeAController, type HLXChoice } from "HLXChart/ExamlpeAController";
import { HLXChartElement, defineHLXChartElement } from "HLXChart/HLXChartElement";

/**
 * Throws on a missing id, so start stops there instead of failing later on a null. The cast to T
 * is unchecked: the caller must name the right element type.
 */
function byId<T extends HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error("missing page element #" + id);
  return el as T;
}

function fillList(list: HTMLSelectElement, choices: HLXChoice[]): void {
  list.replaceChildren();
  for (const choice of choices) {
    const option = document.createElement("option");
    option.value = String(choice.id);
    option.textContent = choice.label;
    list.appendChild(option);
  }
}

function start(): { controller: ExamlpeAController; element: HLXChartElement } {
  const controller = new ExamlpeAController();
  const frequencyList = byId<HTMLSelectElement>("frequency");
  const unitList = byId<HTMLSelectElement>("frequencyUnit");
  const symbolField = byId<HTMLInputElement>("symbol");
  const currentSymbol = byId<HTMLElement>("currentSymbol");
  // Until the tag is defined at the end of start, this may be a plain element without the symbol
  // and frequency accessors, so the code below writes to it through setAttribute.
  const element = byId<HLXChartElement>("chart");

  // The lists need their options before a value is set, since a select shows no choice for a value
  // it does not hold.
  fillList(frequencyList, controller.frequencies);
  fillList(unitList, controller.frequencyUnits);

  // Controller to page.
  const show = {
    frequency(value: number | string): void {
      frequencyList.value = String(value);
      element.setAttribute("frequency", String(value));
    },
    frequencyUnit(value: number | string): void {
      unitList.value = String(value);
      element.setAttribute("frequency-unit", String(value));
    },
    symbol(value: number | string): void {
      // Rewriting the text while the user types could move the caret, so an equal value is left
      // alone.
      if (symbolField.value !== value) symbolField.value = String(value);
      currentSymbol.textContent = String(value);
      element.setAttribute("symbol", String(value));
    },
  };
  controller.watch(function (member, value) {
    show[member](value);
  });
  // watch does not replay the current values, so the page gets them here once.
  show.frequency(controller.frequency);
  show.frequencyUnit(controller.frequencyUnit);
  show.symbol(controller.symbol);

  // Page to controller.
  frequencyList.addEventListener("change", function () {
    // Leaving minute with a five-minute unit also resets the unit to one minute, and the watcher
    // then updates the unit list.
    controller.frequency = Number(frequencyList.value);
  });
  unitList.addEventListener("change", function () {
    controller.frequencyUnit = Number(unitList.value);
  });
  symbolField.addEventListener("input", function () {
    controller.symbol = symbolField.value;
  });
  // Typing only updates the symbol attribute; this click announces the event that reloads the
  // chart.
  byId<HTMLButtonElement>("changeSymbol").addEventListener("click", function () {
    controller.changeSymbol();
  });
  // The element's attributes are bound both ways: a change made on the element reaches the controller.
  new MutationObserver(function () {
    // Attributes written by show come back here too, and the round ends because the controller
    // ignores a value it already holds.
    controller.symbol = element.symbol;
    controller.frequency = element.frequency;
    controller.frequencyUnit = element.frequencyUnit;
  }).observe(element, { attributes: true, attributeFilter: ["symbol", "frequency", "frequency-unit"] });

  // Defined last, so the element starts with the controller's values.
  defineHLXChartElement();
  return { controller, element };
}

(window as unknown as { HLXExamlpeA: ReturnType<typeof start> }).HLXExamlpeA = start();
