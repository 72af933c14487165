// No other language's texts in an app that speaks English only (see plugin.ts).
export default []
