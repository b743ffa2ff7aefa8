import type { NodeData } from "../../Model/NodeData";

/**
 * A listener of the price-tracking decorator: ("start", null) when tracking
 * starts, ("nodeData", record) for every position read, ("end", null) when a
 * gesture ends.
 */
export type TrackPriceListener = (type: "start" | "nodeData" | "end" | string, data: NodeData | null) => void;
