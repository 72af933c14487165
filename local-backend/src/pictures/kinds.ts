/**
 * What a product looks like, read from its name: the kind of pack (a sack, a bottle, a carton, a
 * basket of fruit …), the colour of what is inside, and the texts printed on the pack.
 */
import { Random, hashText } from './draw.ts'

/**
 * Shape families a product can be drawn as. packKind() finds the single packs; 'produce' and
 * 'crate' are chosen in productLook() alone, and 'carton' can come from either.
 */
type ProductKind =
  | 'packet'
  | 'sack'
  | 'bottle'
  | 'jar'
  | 'tin'
  | 'can'
  | 'carton'
  | 'crate'
  | 'waterjar'
  | 'produce'
  | 'eggs'
  | 'bread'
  | 'tetra'
  | 'cup'
  | 'block'
  | 'tube'
  | 'soap'
  | 'brush'
  | 'steel'
  | 'stack'
  | 'roll'
  | 'diya'
  | 'incense'

/**
 * A new name needs a pattern in PRODUCE to be found, and a drawing in produce.ts: an ITEMS entry
 * or a case in drawProduce(). With a pattern but no drawing it comes out as a basket of tomatoes.
 */
export type Produce =
  | 'tomato'
  | 'onion'
  | 'potato'
  | 'apple'
  | 'orange'
  | 'lemon'
  | 'pomegranate'
  | 'mango'
  | 'capsicum'
  | 'grapes'
  | 'carrot'
  | 'ladyfinger'
  | 'chilli'
  | 'cucumber'
  | 'zucchini'
  | 'babycorn'
  | 'watermelon'
  | 'papaya'
  | 'cauliflower'
  | 'broccoli'
  | 'banana'
  | 'coriander'
  | 'mint'
  | 'curry'

/** How the contents show through a pack's window. */
type Contents = 'grain' | 'long-grain' | 'bean' | 'powder' | 'round' | 'flakes' | 'strands' | 'leaf'

/**
 * Derived wholly from the product's name, with no clock or outside randomness, so equal names give
 * equal looks.
 */
export interface ProductLook {
  /** The name the picture is drawn for (lot numbers left out). */
  name: string
  kind: ProductKind
  /** Shape within the kind (bottle: oil, flip, pump, slim; steel: tumbler, plates, kadai, cooker; …). */
  variant: string
  /** Printed name, e.g. "Toor Dal". */
  label: string
  /** Printed size, e.g. "1 kg", "24 x 750 ml". */
  size: string
  /** Pack colour hue. */
  hue: number
  /** Colour of what is inside (grains, liquid, powder). */
  fill: string
  contents: Contents
  /**
   * Set exactly when kind is 'produce'.
   */
  produce?: Produce
  /** For a carton of smaller packs: what one pack inside looks like. */
  inner?: ProductLook
  /**
   * Hash of name, so products that differ only in a lot number have the same seed.
   */
  seed: number
}

/** The picture of "… Lot 0042" is the one of "…": a big assortment shares a bounded set of pictures. */
export function pictureName(name: string): string {
  // "Toor Dal 30 kg Bag Lot 0042" becomes "Toor Dal 30 kg Bag". The pattern is tied to the end, so
  // "Lot 12 Rice" stays whole.
  return name.replace(/\s+Lot\s+\d+\s*$/i, '').trim()
}

/**
 * The patterns are in lower case and expect a lowered name. The leading \b keeps "pineapple" from
 * counting as an apple.
 */
const PRODUCE: ReadonlyArray<readonly [RegExp, Produce]> = [
  [/\btomato/, 'tomato'],
  [/\bonion/, 'onion'],
  [/\bpotato/, 'potato'],
  [/\bapple/, 'apple'],
  [/\borange/, 'orange'],
  [/\blemon/, 'lemon'],
  [/\bpomegranate/, 'pomegranate'],
  [/\bmango/, 'mango'],
  [/\bcapsicum/, 'capsicum'],
  [/\bgrapes?\b/, 'grapes'],
  [/\bcarrot/, 'carrot'],
  [/\blady ?finger|\bokra|\bbhindi/, 'ladyfinger'],
  [/\bchill?i/, 'chilli'],
  [/\bcucumber/, 'cucumber'],
  [/\bzucchini/, 'zucchini'],
  [/\bbaby corn|\bcorn\b/, 'babycorn'],
  [/\bwatermelon/, 'watermelon'],
  [/\bpapaya/, 'papaya'],
  [/\bcauliflower/, 'cauliflower'],
  [/\bbroccoli/, 'broccoli'],
  [/\bbanana/, 'banana'],
  [/\bcoriander leaves|\bdhania/, 'coriander'],
  [/\bmint/, 'mint'],
  [/\bcurry leaves/, 'curry'],
]

/** Words that make a fruit's name something else: "Tomato Ketchup", "Mango Drink", "Red Chilli Powder". */
const NOT_FRESH =
  /powder|drink|soda|fizz|juice|oil|seeds?\b|water\b|flavou?red|jam|ketchup|face|chips|pickle|cake|mouthwash|toothpaste|tea\b/

/** Colour of the contents, by the first word that matches. */
const FILLS: ReadonlyArray<readonly [RegExp, string, Contents]> = [
  [/green moong|moong whole/, '#6e9a3c', 'bean'],
  [/toor|arhar/, '#e6b33a', 'grain'],
  [/moong/, '#e9c85e', 'grain'],
  [/chana dal/, '#e2b043', 'grain'],
  [/masoor/, '#d9773a', 'grain'],
  [/urad/, '#eee6d3', 'grain'],
  [/rajma/, '#8b2e2a', 'bean'],
  [/kabuli|chana/, '#d8b47a', 'bean'],
  [/peanut|groundnut(?! oil)/, '#c68a4e', 'bean'],
  [/brown rice/, '#b98b58', 'long-grain'],
  [/rice flour/, '#f5f2ea', 'powder'],
  [/poha/, '#efe1c0', 'flakes'],
  [/rice/, '#f3eee0', 'long-grain'],
  [/atta|wheat|multigrain/, '#d6b586', 'powder'],
  [/maida/, '#f6f3eb', 'powder'],
  [/besan/, '#edc25a', 'powder'],
  [/sooji|rava/, '#e8d6a0', 'powder'],
  [/ragi/, '#8a5a44', 'powder'],
  [/jowar/, '#e4d4b4', 'powder'],
  [/turmeric/, '#e5a014', 'powder'],
  [/chilli powder/, '#b3261e', 'powder'],
  [/coriander powder/, '#9c8a4c', 'powder'],
  [/garam masala/, '#7a4a2a', 'powder'],
  [/sambar/, '#b5562a', 'powder'],
  [/cumin|jeera/, '#8a6a3a', 'long-grain'],
  [/pepper/, '#2f2622', 'bean'],
  [/mustard seeds/, '#4b2e20', 'grain'],
  [/rock salt/, '#efc4bc', 'grain'],
  [/salt/, '#fafaf7', 'powder'],
  [/brown sugar/, '#b07a3e', 'grain'],
  [/jaggery/, '#a5621d', 'grain'],
  [/sugar/, '#fcfcfa', 'grain'],
  [/tea/, '#3b2418', 'leaf'],
  [/coffee/, '#4a2c1a', 'powder'],
  [/noodles/, '#eccf88', 'strands'],
  [/vermicelli/, '#d7ad68', 'strands'],
  [/cornflakes|flakes/, '#e3a33a', 'flakes'],
  [/bhujia|namkeen/, '#d8952e', 'strands'],
  [/chips/, '#efc44a', 'flakes'],
  [/biscuit|cookie|rusk/, '#d49848', 'round'],
  [/camphor/, '#f7f7f7', 'round'],
  [/detergent/, '#e6eefc', 'grain'],
  // liquids and the rest
  [/mustard oil/, '#c98a12', 'powder'],
  [/coconut/, '#f3efe2', 'powder'],
  [/palm/, '#d96a1c', 'powder'],
  [/groundnut oil/, '#e0a526', 'powder'],
  [/amla/, '#6b7a2a', 'powder'],
  [/\boil\b/, '#f1c02e', 'powder'],
  [/ghee/, '#efc04a', 'powder'],
  [/mouthwash/, '#2a9fc8', 'powder'],
  [/aloe/, '#8fd18a', 'powder'],
  [/hand wash/, '#ef9fb8', 'powder'],
  [/toilet/, '#2e5fd0', 'powder'],
  [/glass/, '#4fb6e8', 'powder'],
  [/floor|phenyl/, '#3a7be0', 'powder'],
  [/ketchup|tomato/, '#b51d14', 'powder'],
  [/jam|fruit/, '#a3122c', 'powder'],
  [/mango/, '#f2a516', 'powder'],
  [/juice|orange/, '#f08a24', 'powder'],
  [/cola/, '#3a1a0e', 'powder'],
  [/lemon|soda/, '#d8ecb0', 'powder'],
  [/water/, '#cfe9f7', 'powder'],
  [/milk|lassi|cream|curd|paneer/, '#fbfaf4', 'powder'],
  [/butter|cheese/, '#f4cf4f', 'powder'],
  [/shampoo/, '#f4d9a8', 'powder'],
]

/**
 * Expects a lowered name. Takes a random number from r only when no pattern matches, which shifts
 * whatever the caller draws from r next.
 */
function fillOf(text: string, r: Random): { fill: string; contents: Contents } {
  // Table order decides, so narrow patterns must stand above wide ones: "green moong whole" has to
  // meet its own bean entry before the plain moong one, and "rice flour" must be met before
  // "rice".
  for (const [pattern, fill, contents] of FILLS) if (pattern.test(text)) return { fill, contents }
  return { fill: `hsl(${r.int(20, 50)}, 60%, 70%)`, contents: 'grain' }
}

/**
 * The lookahead leaves the digit or the words "pack of" in the size part. The i flag is needed
 * because splitName() gets the name in its original case.
 */
const SIZE_START = /\s(?=\d|pack of\b|set of\b)/i

/** "Toor Dal 30 kg Bag" → label "Toor Dal", size "30 kg Bag". */
function splitName(name: string): { label: string; size: string } {
  const match = SIZE_START.exec(name)
  // Without a size the whole name is the label.
  if (!match) return { label: name, size: '' }
  // "Soap Pack of 4" gives "Soap" and "Pack of 4". The name arrives trimmed, so the matched space
  // is never the first character and the label is never empty.
  return { label: name.slice(0, match.index).trim(), size: name.slice(match.index).trim() }
}

/**
 * Matches a word for an outer pack or a count such as "24 x 750". It has no i flag, so it must be
 * given the lowered name.
 */
const MULTIPACK = /\b(carton|case|box|bale|units)\b|\b\d+\s*x\s*\d+/

/**
 * The first matching test wins, so the order is part of the rules: what the product is comes
 * mostly before what it is packed in, and wide tests such as plain oil or water come near the end.
 * Moving a line can change the picture of names that match several tests.
 */
function packKind(lower: string): { kind: ProductKind; variant: string } {
  // The closing \b keeps "eggless cake" out, which then reaches the cake test.
  if (/\beggs?\b/.test(lower)) return { kind: 'eggs', variant: /brown/.test(lower) ? 'brown' : 'white' }
  // Both words are required; any other jar goes on to the later tests.
  if (/\bjar\b/.test(lower) && /water/.test(lower)) return { kind: 'waterjar', variant: '' }
  if (/\bdiya\b/.test(lower)) return { kind: 'diya', variant: '' }
  if (/agarbatti|incense/.test(lower)) return { kind: 'incense', variant: '' }
  if (/\bbread\b/.test(lower)) return { kind: 'bread', variant: 'loaf' }
  if (/\bpav\b|\bbuns?\b/.test(lower)) return { kind: 'bread', variant: 'pav' }
  if (/\bcake\b/.test(lower)) return { kind: 'bread', variant: 'cake' }
  // Stands before the butter test, so "butter cookies" becomes a packet and not a block of butter.
  if (/cookies|biscuit|rusk/.test(lower)) return { kind: 'packet', variant: 'pillow' }
  if (/\bcurd\b|yogh?urt/.test(lower)) return { kind: 'cup', variant: '' }
  // Has to precede the butter test, which would also match "buttermilk". Names with "hair" or
  // "body" are let through to the toiletry tests. The \b before the volume keeps "1200 ml" from
  // reading as 200 ml.
  if (/\bmilk\b|buttermilk|lassi|fresh cream/.test(lower) && !/hair|body/.test(lower))
    return { kind: 'tetra', variant: /\b(200|250) ?ml\b/.test(lower) ? 'small' : 'tall' }
  if (/butter|paneer/.test(lower)) return { kind: 'block', variant: /paneer/.test(lower) ? 'paneer' : 'butter' }
  if (/cheese/.test(lower)) return { kind: 'block', variant: 'cheese' }
  if (/toothpaste|face wash|sunscreen|moisturi[sz]ing cream/.test(lower)) return { kind: 'tube', variant: '' }
  if (/toothbrush/.test(lower)) return { kind: 'brush', variant: '' }
  if (/soap|detergent bar|dishwash bar/.test(lower)) return { kind: 'soap', variant: /bath/.test(lower) ? 'bath' : 'bar' }
  if (/tumbler/.test(lower)) return { kind: 'steel', variant: 'tumbler' }
  if (/steel plates/.test(lower)) return { kind: 'steel', variant: 'plates' }
  if (/kadai|wok/.test(lower)) return { kind: 'steel', variant: 'kadai' }
  if (/cooker/.test(lower)) return { kind: 'steel', variant: 'cooker' }
  if (/paper plates/.test(lower)) return { kind: 'stack', variant: 'plates' }
  if (/paper cups|\bcups\b/.test(lower)) return { kind: 'stack', variant: 'cups' }
  if (/\bfoil\b/.test(lower)) return { kind: 'roll', variant: 'foil' }
  if (/garbage bags/.test(lower)) return { kind: 'roll', variant: 'bags' }
  // Whole word only, so "tea bags" passes by and reaches the carton test below.
  if (/\bbag\b/.test(lower)) return { kind: 'sack', variant: '' }
  if (/\btin\b/.test(lower)) return { kind: 'tin', variant: '' }
  if (/\bcan\b/.test(lower)) return { kind: 'can', variant: '' }
  if (/ghee|\bjam\b|jelly|coffee|camphor|pickle/.test(lower)) return { kind: 'jar', variant: '' }
  // Precedes the plain oil test, otherwise hair oil would get the cooking oil bottle.
  if (/shampoo|hair oil/.test(lower)) return { kind: 'bottle', variant: 'flip' }
  if (/body wash|hand wash|liquid/.test(lower)) return { kind: 'bottle', variant: 'pump' }
  if (/\boil\b/.test(lower)) return { kind: 'bottle', variant: 'oil' }
  // The last two alternatives catch anything measured in ml or l: "vinegar 500 ml" matches no
  // earlier test and becomes a slim bottle.
  if (/mouthwash|cleaner|phenyl|ketchup|juice|drink|soda|cola|fizz|water|\d\s?ml\b|\d\s?l\b/.test(lower))
    return { kind: 'bottle', variant: 'slim' }
  if (/cornflakes|tea bags|pads/.test(lower)) return { kind: 'carton', variant: '' }
  return { kind: 'packet', variant: 'pouch' }
}

/**
 * Answers undefined when the name is not fresh produce, which sends productLook() on to the packs.
 */
function produceOf(lower: string): Produce | undefined {
  if (NOT_FRESH.test(lower)) return undefined
  // The order of PRODUCE decides, not the order of words in the name: "potato onion mix" gives
  // onion.
  for (const [pattern, item] of PRODUCE) if (pattern.test(lower)) return item
  return undefined
}

/**
 * Needs both a count of volumes and a drink word: "cola 24 x 750 ml" is a crate, while "lassi 24 x
 * 200 ml" is not and ends up as a carton.
 */
function isCrate(lower: string): boolean {
  return /\b\d+\s*x\s*\d+(\.\d+)?\s*(ml|l)\b/.test(lower) && /cola|soda|fizz|drink|coconut water|mineral water|drinking water/.test(lower)
}

/** How the named product is drawn. */
export function productLook(fullName: string): ProductLook {
  const name = pictureName(fullName)
  const lower = name.toLowerCase()
  const seed = hashText(name)
  // One source serves the fallback colour and the hue, so the order of the calls below is part of
  // the result; an extra draw in between would recolour packs.
  const r = new Random(seed)
  const { label, size } = splitName(name)
  const { fill, contents } = fillOf(lower, r)
  const hue = r.int(0, 359)
  const base = { name, label, size, hue, fill, contents, seed }
  // Tested before any pack, so "Onion 10 kg Bag" shows onions and not a sack.
  const produce = produceOf(lower)
  if (produce) return { ...base, kind: 'produce', variant: '', produce }
  // Must come before the carton test, because a count such as "24 x 750 ml" also satisfies
  // MULTIPACK.
  if (isCrate(lower)) return { ...base, kind: 'crate', variant: '' }
  // A named bag, tin, can or jar outranks the count: "rice 20 x 1 kg bag" skips this branch and is
  // drawn as a sack.
  if (MULTIPACK.test(lower) && !/\b(bag|tin|can|jar)\b/.test(lower)) {
    // Takes away the outer pack's words and count so that packKind() sees one pack: "sunflower oil
    // 12 x 1 l carton" becomes "sunflower oil 1 l", an oil bottle.
    const single = lower
      .replace(/\b(carton|case|box|bale|units|lot)\b/g, ' ')
      .replace(/\b\d+\s*x\s*/g, ' ')
      .replace(/\s+/g, ' ')
      .trim()
    const inner = packKind(single)
    // No inner pack when it would be a carton again, or when a "box" holds nothing better known
    // than the default pouch. Otherwise it shares the outer pack's colours and seed but has no
    // size text, and it never has an inner pack of its own.
    const innerLook: ProductLook | undefined =
      inner.kind === 'carton' || inner.kind === 'packet' && inner.variant === 'pouch' && /box/.test(lower)
        ? undefined
        : { ...base, ...inner, size: '' }
    return { ...base, kind: 'carton', variant: '', inner: innerLook }
  }
  // A carton found here, such as one of cornflakes, has no inner look.
  return { ...base, ...packKind(lower) }
}
