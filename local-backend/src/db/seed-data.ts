/**
 * The seeded marketplace: states, cities, places, categories, retailers, the product catalogue,
 * promo codes and the ready-made test account. Ids here are stable: the README's seed summary and
 * other engineers' browser tests rely on them.
 */

export interface StateSeed {
  /**
   * Written as the explicit row id and referenced by stateId in CITIES and in the test account's
   * addresses, so renumbering a state means changing those references in the same edit.
   */
  id: number
  name: string
}

/**
 * A city ties a state to the places, retailers and addresses below it, which all refer to it by
 * id. STATES is inserted before CITIES, so the parent row is already there when a city is written.
 */
export interface CitySeed {
  id: number
  /**
   * Must name an entry in STATES. The test-order seeding joins cities to states to get the names
   * for a delivery address. A city without a matching state would return no row there, and the
   * whole base seed would roll back.
   */
  stateId: number
  name: string
  /**
   * Decimal degrees for the city as a whole. The test account's addresses do not use these
   * figures; they take their coordinates from a matching place instead.
   */
  lat: number
  lng: number
}

/**
 * A known address with coordinates. Besides filling the places table, these entries supply the
 * latitude and longitude of the test account's addresses, matched on pin and city together.
 */
export interface PlaceSeed {
  /**
   * Stored unchanged as place_id. The seeding never splits or interprets the text, so the city
   * part inside it is only a reading aid; cityId is what links the place to its city.
   */
  placeId: string
  name: string
  /**
   * Stored twice: once as written here and once normalised through addressKey. Two entries that
   * differ only in letter case or spacing would therefore end up with the same address key.
   */
  formattedAddress: string
  cityId: number
  /**
   * Kept as text, like the pin in the test account, because the two are compared in a query.
   * Several places may share a city, so pin and cityId together pick the row; if two places shared
   * both, the lookup would take just one of them.
   */
  pin: string
  lat: number
  lng: number
}

/**
 * The top level of the catalogue. Divisions point to a category, and a retailer lists products by
 * naming the categories it carries.
 */
export interface CategorySeed {
  /**
   * Also decides the stored image path: category 5 gets img/categories/5.svg. A new category
   * therefore needs an image under its own number.
   */
  id: number
  name: string
  /**
   * 1 marks retail categories and 2 wholesale ones. It is stored as category_type, the same column
   * name that retailers and orders use for their own type, so the values must keep one meaning
   * across all three.
   */
  type: 1 | 2
}

/**
 * A group of products within one category. The order of the entries in DIVISIONS matters as well:
 * the zero-based index is stored as the division's position.
 */
export interface DivisionSeed {
  /**
   * Forms the leading digits of the product ids. Division 101 gives 10101, 10102 and so on, and
   * division 102 starts at 10201, so with consecutive division ids a list longer than 100 products
   * would run into the next division's ids.
   */
  id: number
  /**
   * This field alone links the division to its category and is copied onto each of its products.
   * The leading digit of the division id follows the same number by convention, but nothing
   * derives one from the other.
   */
  categoryId: number
  name: string
  /**
   * Copied into the description of each product in the division. The divisions table gets no
   * description of its own, so a change here shows up on products only.
   */
  description: string
  /** [name, mrp] pairs; product ids are the division id times 100 plus the position, from 1. */
  products: ReadonlyArray<readonly [string, number]>
}

/**
 * A shop or trader with its location, reach and opening hours. Its listings are not written out
 * here: they are generated from categories, type and fullRange, so editing any of those three
 * changes which listings exist or how they are priced.
 */
export interface RetailerSeed {
  /**
   * Takes part in every generated listing: it is the part of the listing id above the last six
   * digits, and it also feeds the arithmetic that picks prices, stock and skipped products.
   * Changing it reshuffles all of the retailer's figures.
   */
  id: number
  name: string
  address: string
  cityId: number
  /**
   * The shop's own position, separate from the city's coordinates, and stored beside the radius so
   * that the two describe one delivery circle.
   */
  lat: number
  lng: number
  /**
   * Retail shops here reach 5 to 10 km and wholesale ones 25 to 35 km. A smaller radius can put
   * places in the same city out of range.
   */
  radiusKm: number
  /**
   * Selects the pricing branch in listingFigures: 1 produces discounts with a discount text, 2
   * produces margin and markup texts and no discount.
   */
  type: 1 | 2
  /**
   * Category ids whose divisions this retailer lists. They should have the same type as the
   * retailer, because the pricing branch follows the retailer's type and the seeding does not
   * compare the two. An id must not appear twice, or the same listing id would be generated again.
   */
  categories: number[]
  /**
   * A 24-hour time with zero-padded parts, stored as text. The padding makes plain string
   * comparison agree with clock order: '09:30:00' sorts before '10:00:00', which '9:30:00' would
   * not.
   */
  startTime: string
  /**
   * Later than startTime on the same day for each retailer here; no entry describes hours that run
   * past midnight.
   */
  cutOffTime: string
  /** Lists every product of its categories (the others skip a few). */
  fullRange?: boolean
}

/**
 * One discount rule. Which fields carry weight depends on kind, so read value, minAmount and
 * maxDiscount together.
 */
export interface PromoSeed {
  /**
   * Text rather than a number because a leading zero counts: '0420' as a number would become 420
   * and no longer match what a customer types.
   */
  code: string
  kind: 'percent' | 'flat'
  /**
   * Percentage points when kind is 'percent' and rupees when it is 'flat'. The value 50 thus means
   * half the price in one entry and Rs 50 in another.
   */
  value: number
  /**
   * Smallest order amount in rupees, with 0 for no minimum. The description states the same limit
   * in words and is not generated from this field, so both have to be edited together.
   */
  minAmount: number
  /**
   * Rupee ceiling on the discount, or null for none. A 10 percent code with a ceiling of 200 stops
   * growing at an order of Rs 2000, since 10 percent of 2000 is already 200.
   */
  maxDiscount: number | null
  description: string
  /**
   * An expired code is still inserted, but with active set to 0, which keeps it distinguishable
   * from a code that does not exist. Leaving the field out means active.
   */
  expired?: boolean
}

/**
 * Inserted first, because cities refer to these ids. The seeding writes country_id 1 for each of
 * them, so all the states belong to one country.
 */
export const STATES: StateSeed[] = [
  { id: 1, name: 'Karnataka' },
  { id: 2, name: 'Maharashtra' },
  { id: 3, name: 'Delhi' },
  { id: 4, name: 'Telangana' },
  { id: 5, name: 'Tamil Nadu' },
]

/**
 * Each stateId here matches an entry in STATES. Mysuru is the one city without a retailer, which
 * gives browser tests a valid city with nothing to order from.
 */
export const CITIES: CitySeed[] = [
  { id: 1, stateId: 1, name: 'Bengaluru', lat: 12.9716, lng: 77.5946 },
  { id: 2, stateId: 1, name: 'Mysuru', lat: 12.2958, lng: 76.6394 },
  { id: 3, stateId: 2, name: 'Mumbai', lat: 19.076, lng: 72.8777 },
  { id: 4, stateId: 2, name: 'Pune', lat: 18.5204, lng: 73.8567 },
  { id: 5, stateId: 3, name: 'New Delhi', lat: 28.6139, lng: 77.209 },
  { id: 6, stateId: 4, name: 'Hyderabad', lat: 17.385, lng: 78.4867 },
  { id: 7, stateId: 5, name: 'Chennai', lat: 13.0827, lng: 80.2707 },
]

/**
 * Two entries carry extra weight: pin 560095 in city 1 and pin 400053 in city 3 are the ones the
 * test account's addresses are matched against. Removing either, or changing its pin or city,
 * makes seedTestAccount fail on a missing row and rolls back the base seed.
 */
export const PLACES: PlaceSeed[] = [
  // Bengaluru
  { placeId: 'nst-blr-koramangala', name: 'Koramangala 5th Block', formattedAddress: 'Koramangala 5th Block, Bengaluru, Karnataka 560095, India', cityId: 1, pin: '560095', lat: 12.9352, lng: 77.6245 },
  { placeId: 'nst-blr-indiranagar', name: 'Indiranagar', formattedAddress: 'Indiranagar, Bengaluru, Karnataka 560038, India', cityId: 1, pin: '560038', lat: 12.9784, lng: 77.6408 },
  { placeId: 'nst-blr-jayanagar', name: 'Jayanagar 4th Block', formattedAddress: 'Jayanagar 4th Block, Bengaluru, Karnataka 560011, India', cityId: 1, pin: '560011', lat: 12.925, lng: 77.5938 },
  { placeId: 'nst-blr-whitefield', name: 'Whitefield', formattedAddress: 'Whitefield, Bengaluru, Karnataka 560066, India', cityId: 1, pin: '560066', lat: 12.9698, lng: 77.75 },
  { placeId: 'nst-blr-city', name: 'Bengaluru', formattedAddress: 'Bengaluru, Karnataka, India', cityId: 1, pin: '560001', lat: 12.9716, lng: 77.5946 },
  // Mysuru: accepted, but no retailer delivers there
  { placeId: 'nst-mys-palace', name: 'Mysuru Palace Road', formattedAddress: 'Mysuru Palace Road, Mysuru, Karnataka 570001, India', cityId: 2, pin: '570001', lat: 12.3052, lng: 76.6552 },
  // Mumbai
  { placeId: 'nst-bom-andheri', name: 'Andheri West', formattedAddress: 'Andheri West, Mumbai, Maharashtra 400053, India', cityId: 3, pin: '400053', lat: 19.1364, lng: 72.8296 },
  { placeId: 'nst-bom-bandra', name: 'Bandra West', formattedAddress: 'Bandra West, Mumbai, Maharashtra 400050, India', cityId: 3, pin: '400050', lat: 19.0596, lng: 72.8295 },
  { placeId: 'nst-bom-dadar', name: 'Dadar West', formattedAddress: 'Dadar West, Mumbai, Maharashtra 400028, India', cityId: 3, pin: '400028', lat: 19.0178, lng: 72.8478 },
  // Pune
  { placeId: 'nst-pnq-kothrud', name: 'Kothrud', formattedAddress: 'Kothrud, Pune, Maharashtra 411038, India', cityId: 4, pin: '411038', lat: 18.5074, lng: 73.8077 },
  { placeId: 'nst-pnq-vimannagar', name: 'Viman Nagar', formattedAddress: 'Viman Nagar, Pune, Maharashtra 411014, India', cityId: 4, pin: '411014', lat: 18.5679, lng: 73.9143 },
  // Delhi
  { placeId: 'nst-del-cp', name: 'Connaught Place', formattedAddress: 'Connaught Place, New Delhi, Delhi 110001, India', cityId: 5, pin: '110001', lat: 28.6315, lng: 77.2167 },
  { placeId: 'nst-del-lajpat', name: 'Lajpat Nagar II', formattedAddress: 'Lajpat Nagar II, New Delhi, Delhi 110024, India', cityId: 5, pin: '110024', lat: 28.5677, lng: 77.2433 },
  { placeId: 'nst-del-karolbagh', name: 'Karol Bagh', formattedAddress: 'Karol Bagh, New Delhi, Delhi 110005, India', cityId: 5, pin: '110005', lat: 28.6519, lng: 77.1909 },
  // Hyderabad
  { placeId: 'nst-hyd-banjara', name: 'Banjara Hills', formattedAddress: 'Banjara Hills, Hyderabad, Telangana 500034, India', cityId: 6, pin: '500034', lat: 17.4156, lng: 78.4347 },
  { placeId: 'nst-hyd-gachibowli', name: 'Gachibowli', formattedAddress: 'Gachibowli, Hyderabad, Telangana 500032, India', cityId: 6, pin: '500032', lat: 17.4401, lng: 78.3489 },
  // Chennai
  { placeId: 'nst-maa-tnagar', name: 'T. Nagar', formattedAddress: 'T. Nagar, Chennai, Tamil Nadu 600017, India', cityId: 7, pin: '600017', lat: 13.0418, lng: 80.2341 },
  { placeId: 'nst-maa-adyar', name: 'Adyar', formattedAddress: 'Adyar, Chennai, Tamil Nadu 600020, India', cityId: 7, pin: '600020', lat: 13.0012, lng: 80.2565 },
]

/**
 * Ids 1 to 4 are retail and 5 to 8 wholesale, and the retailers below keep to the range of their
 * own type. Category 6 also receives the large trade assortments, so it has to stay even if its
 * regular divisions change.
 */
export const CATEGORIES: CategorySeed[] = [
  { id: 1, name: 'Grocery & Staples', type: 1 },
  { id: 2, name: 'Fruits & Vegetables', type: 1 },
  { id: 3, name: 'Dairy & Bakery', type: 1 },
  { id: 4, name: 'Personal Care', type: 1 },
  { id: 5, name: 'Wholesale Grocery', type: 2 },
  { id: 6, name: 'Wholesale FMCG', type: 2 },
  { id: 7, name: 'Wholesale Household', type: 2 },
  { id: 8, name: 'Wholesale Beverages', type: 2 },
]

/**
 * Add new products at the end of a division's list. Inserting or removing one in the middle shifts
 * the id of each later product, and those ids are written out in SOLD_AT_MRP, ORDER_LIMITS,
 * TEST_ORDERS and the fixed listings. Putting something before Chana Dal, for example, would move
 * it from 10103 to 10104, and the test order would then show a different product.
 */
export const DIVISIONS: DivisionSeed[] = [
  // Grocery & Staples
  { id: 101, categoryId: 1, name: 'Dals & Pulses', description: 'Unpolished, sorted and cleaned', products: [['Toor Dal 1 kg', 165], ['Moong Dal 1 kg', 150], ['Chana Dal 1 kg', 110], ['Masoor Dal 1 kg', 120], ['Urad Dal 1 kg', 160], ['Rajma Chitra 500 g', 95], ['Kabuli Chana 1 kg', 140], ['Green Moong Whole 500 g', 75]] },
  { id: 102, categoryId: 1, name: 'Rice & Rice Products', description: 'Aged grains, cooks fluffy', products: [['Basmati Rice 5 kg', 650], ['Sona Masoori Rice 5 kg', 420], ['Kolam Rice 5 kg', 380], ['Idli Rice 5 kg', 300], ['Brown Rice 1 kg', 150], ['Poha Thick 500 g', 45], ['Rice Flour 1 kg', 60]] },
  { id: 103, categoryId: 1, name: 'Atta & Flours', description: 'Freshly milled', products: [['Whole Wheat Chakki Atta 5 kg', 265], ['Multigrain Atta 5 kg', 340], ['Maida 1 kg', 55], ['Besan 500 g', 70], ['Sooji Rava 1 kg', 60], ['Ragi Flour 1 kg', 85], ['Jowar Flour 1 kg', 80]] },
  { id: 104, categoryId: 1, name: 'Edible Oils & Ghee', description: '', products: [['Refined Sunflower Oil 1 L', 165], ['Cold Pressed Groundnut Oil 1 L', 290], ['Mustard Oil 1 L', 185], ['Pure Cow Ghee 500 ml', 330], ['Rice Bran Oil 1 L', 160], ['Virgin Coconut Oil 500 ml', 260]] },
  { id: 105, categoryId: 1, name: 'Masalas & Spices', description: 'Stone ground, no added colour', products: [['Turmeric Powder 200 g', 62], ['Red Chilli Powder 200 g', 85], ['Coriander Powder 200 g', 55], ['Garam Masala 100 g', 78], ['Sambar Powder 200 g', 90], ['Cumin Seeds 200 g', 110], ['Black Pepper Whole 100 g', 120], ['Mustard Seeds 200 g', 40]] },
  { id: 106, categoryId: 1, name: 'Salt, Sugar & Jaggery', description: '', products: [['Iodised Salt 1 kg', 28], ['Rock Salt 1 kg', 75], ['Sugar 1 kg', 48], ['Organic Jaggery 1 kg', 95], ['Brown Sugar 500 g', 70]] },
  // Fruits & Vegetables
  { id: 201, categoryId: 2, name: 'Fresh Vegetables', description: 'Farm fresh, delivered the same day', products: [['Onion 1 kg', 40], ['Potato 1 kg', 35], ['Tomato 1 kg', 30], ['Carrot 500 g', 32], ['Green Capsicum 500 g', 45], ['Cauliflower 1 pc', 40], ['Lady Finger 500 g', 38], ['Coriander Leaves 100 g', 12], ['Green Chilli 100 g', 10], ['Cucumber 500 g', 25]] },
  { id: 202, categoryId: 2, name: 'Fresh Fruits', description: 'Hand picked, ripe and ready', products: [['Banana Robusta 1 dozen', 60], ['Shimla Apple 1 kg', 180], ['Pomegranate 1 kg', 220], ['Papaya 1 pc', 55], ['Alphonso Mango 1 dozen', 720], ['Nagpur Orange 1 kg', 120], ['Green Grapes 500 g', 70], ['Watermelon 1 pc', 80]] },
  { id: 203, categoryId: 2, name: 'Herbs & Exotic', description: '', products: [['Mint Leaves 100 g', 15], ['Curry Leaves 100 g', 10], ['Broccoli 500 g', 90], ['Zucchini 500 g', 85], ['Baby Corn 200 g', 40], ['Lemon 250 g', 25]] },
  // Dairy & Bakery
  { id: 301, categoryId: 3, name: 'Milk & Curd', description: 'Pasteurised, from local dairies', products: [['Toned Milk 1 L', 56], ['Full Cream Milk 1 L', 68], ['Fresh Curd 400 g', 40], ['Buttermilk 500 ml', 20], ['Sweet Lassi 200 ml', 25], ['Elaichi Flavoured Milk 200 ml', 30]] },
  { id: 302, categoryId: 3, name: 'Butter, Cheese & Paneer', description: '', products: [['Salted Table Butter 500 g', 275], ['Fresh Paneer 200 g', 90], ['Cheese Slices 200 g', 140], ['Mozzarella Cheese 200 g', 175], ['Fresh Cream 200 ml', 65]] },
  { id: 303, categoryId: 3, name: 'Breads & Bakery', description: 'Baked fresh every morning', products: [['Sandwich Bread 400 g', 45], ['Whole Wheat Bread 400 g', 50], ['Pav 6 pcs', 30], ['Rusk Toast 300 g', 55], ['Fruit Cake 250 g', 90], ['Butter Cookies 200 g', 80]] },
  { id: 304, categoryId: 3, name: 'Eggs', description: '', products: [['Farm Eggs 6 pcs', 48], ['Farm Eggs 12 pcs', 90], ['Brown Eggs 6 pcs', 72]] },
  // Personal Care
  { id: 401, categoryId: 4, name: 'Bath & Body', description: '', products: [['Neem Bath Soap 4 x 100 g', 140], ['Sandal Bath Soap 3 x 125 g', 150], ['Aloe Body Wash 250 ml', 199], ['Hand Wash Refill 750 ml', 120]] },
  { id: 402, categoryId: 4, name: 'Hair Care', description: '', products: [['Herbal Shampoo 340 ml', 240], ['Coconut Hair Oil 500 ml', 210], ['Anti-Dandruff Shampoo 180 ml', 185], ['Amla Hair Oil 300 ml', 150]] },
  { id: 403, categoryId: 4, name: 'Oral Care', description: '', products: [['Herbal Toothpaste 200 g', 110], ['Clove Toothpaste 150 g', 95], ['Soft Toothbrush Pack of 4', 120], ['Mint Mouthwash 250 ml', 145]] },
  { id: 404, categoryId: 4, name: 'Skin Care', description: 'Dermatologically tested', products: [['Turmeric Face Wash 150 ml', 175], ['Moisturising Cream 200 ml', 260], ['Sunscreen SPF 50 50 g', 399], ['Petroleum Jelly 100 ml', 85]] },
  // Wholesale Grocery
  { id: 501, categoryId: 5, name: 'Pulses (Bulk)', description: 'Machine cleaned, trade packing', products: [['Toor Dal 30 kg Bag', 4650], ['Moong Dal 30 kg Bag', 4200], ['Chana Dal 30 kg Bag', 3150], ['Urad Dal 25 kg Bag', 3900], ['Masoor Dal 30 kg Bag', 3300]] },
  { id: 502, categoryId: 5, name: 'Rice (Bulk)', description: 'Trade packing', products: [['Basmati Rice 25 kg Bag', 3100], ['Sona Masoori Rice 26 kg Bag', 1650], ['Kolam Rice 25 kg Bag', 1500], ['Idli Rice 25 kg Bag', 1250]] },
  { id: 503, categoryId: 5, name: 'Flours (Bulk)', description: '', products: [['Chakki Atta 50 kg Bag', 1850], ['Maida 50 kg Bag', 1900], ['Besan 25 kg Bag', 2100], ['Sooji 25 kg Bag', 1350]] },
  { id: 504, categoryId: 5, name: 'Oils (Bulk)', description: 'Sealed tins', products: [['Refined Sunflower Oil 15 L Tin', 2350], ['Groundnut Oil 15 L Tin', 3300], ['Mustard Oil 15 L Tin', 2550], ['Palm Oil 15 kg Tin', 1750]] },
  { id: 505, categoryId: 5, name: 'Sugar, Salt & Spices (Bulk)', description: '', products: [['Sugar 50 kg Bag', 2150], ['Iodised Salt 25 x 1 kg', 575], ['Turmeric Powder 5 kg', 1100], ['Red Chilli Powder 5 kg', 1450], ['Jaggery 30 kg Box', 1950]] },
  // Wholesale FMCG
  { id: 601, categoryId: 6, name: 'Biscuits & Snacks (Cartons)', description: 'Full cartons only', products: [['Glucose Biscuits Carton 48 x 75 g', 480], ['Cream Biscuits Carton 36 x 100 g', 720], ['Salted Peanuts Carton 24 x 200 g', 1150], ['Bhujia Namkeen Carton 20 x 400 g', 1600], ['Potato Chips Carton 50 x 52 g', 1000]] },
  { id: 602, categoryId: 6, name: 'Soaps & Detergents', description: '', products: [['Detergent Powder 6 x 1 kg', 690], ['Detergent Bar Carton 50 x 250 g', 1150], ['Neem Bath Soap Carton 72 x 100 g', 2520], ['Dishwash Bar Carton 60 x 200 g', 1200], ['Liquid Detergent 5 L Can', 780]] },
  { id: 603, categoryId: 6, name: 'Packaged Foods', description: '', products: [['Instant Noodles Carton 96 x 70 g', 1150], ['Tomato Ketchup 12 x 1 kg', 1560], ['Mixed Fruit Jam 12 x 500 g', 1800], ['Roasted Vermicelli 30 x 400 g', 1350], ['Cornflakes 12 x 475 g', 2160]] },
  { id: 604, categoryId: 6, name: 'Tea & Coffee', description: 'Estate blends', products: [['CTC Tea 10 x 1 kg', 4200], ['Filter Coffee Powder 10 x 500 g', 3400], ['Instant Coffee 24 x 50 g', 3100], ['Green Tea Bags 12 x 25', 1800]] },
  // Wholesale Household
  { id: 701, categoryId: 7, name: 'Cleaning Supplies', description: '', products: [['Floor Cleaner 5 L Can', 520], ['Toilet Cleaner 24 x 500 ml', 2150], ['Phenyl 5 L Can', 320], ['Glass Cleaner 12 x 500 ml', 1150], ['Scrub Pads Pack of 100', 650]] },
  { id: 702, categoryId: 7, name: 'Kitchenware', description: 'Food-grade steel and aluminium', products: [['Steel Tumbler Set of 12', 720], ['Aluminium Kadai 5 L', 850], ['Pressure Cooker 5 L', 1650], ['Steel Plates Set of 12', 1100]] },
  { id: 703, categoryId: 7, name: 'Disposables & Packaging', description: '', products: [['Paper Plates 10 x 50', 900], ['Aluminium Foil 72 m Roll x 6', 1200], ['Large Garbage Bags 20 x 30', 1300], ['Paper Cups 1000 pcs', 650]] },
  { id: 704, categoryId: 7, name: 'Pooja Items', description: '', products: [['Agarbatti Carton 24 x 100', 1440], ['Camphor Tablets 1 kg', 1350], ['Cotton Wicks 50 Packs', 400], ['Ghee Diya 12 x 24', 960]] },
  // Wholesale Beverages
  { id: 801, categoryId: 8, name: 'Soft Drinks', description: 'Crates returnable', products: [['Cola 24 x 750 ml', 960], ['Lemon Soda 24 x 600 ml', 720], ['Orange Fizz 24 x 750 ml', 960]] },
  { id: 802, categoryId: 8, name: 'Juices & Drinks', description: '', products: [['Mango Drink 24 x 600 ml', 960], ['Mixed Fruit Juice 12 x 1 L', 1440], ['Tender Coconut Water 24 x 200 ml', 1200]] },
  { id: 803, categoryId: 8, name: 'Packaged Water', description: 'Sold at MRP', products: [['Packaged Drinking Water 12 x 1 L', 240], ['Packaged Drinking Water 20 L Jar x 4', 360], ['Mineral Water 24 x 500 ml', 300]] },
]

/** Products whose every listing is sold at MRP (no margin). */
export const SOLD_AT_MRP = new Set([80301, 80302, 80303])

/** Per-product order limits (largest quantity per order). */
export const ORDER_LIMITS: ReadonlyMap<number, number> = new Map([
  [10603, 5], // Sugar 1 kg
  [10401, 4], // Refined Sunflower Oil 1 L
  [20205, 2], // Alphonso Mango 1 dozen
  [50501, 10], // Sugar 50 kg Bag
])

/**
 * Retailers 1 and 3 carry the full range for a reason beyond variety: the test orders and the
 * fixed listings refer to their products by id. Without fullRange, a product could be skipped, and
 * a test order line would find no listing and turn its subtotal into NaN. Retailers 3 and 10 also
 * receive the large assortments, so their ids must stay in step with LARGE_ASSORTMENTS.
 */
export const RETAILERS: RetailerSeed[] = [
  { id: 1, name: 'Sri Lakshmi Kirana Stores', address: 'No. 14, 80 Feet Road, Koramangala 4th Block, Bengaluru 560034', cityId: 1, lat: 12.9339, lng: 77.6303, radiusKm: 5, type: 1, categories: [1, 2, 3], startTime: '07:00:00', cutOffTime: '21:30:00', fullRange: true },
  { id: 2, name: 'FreshBasket Supermarket', address: '100 Feet Road, HAL 2nd Stage, Indiranagar, Bengaluru 560038', cityId: 1, lat: 12.9719, lng: 77.6412, radiusKm: 8, type: 1, categories: [1, 2, 3, 4], startTime: '08:00:00', cutOffTime: '22:00:00' },
  { id: 3, name: 'Karnataka Wholesale Traders', address: 'No. 52, Avenue Road, Chickpet, Bengaluru 560053', cityId: 1, lat: 12.9698, lng: 77.5779, radiusKm: 30, type: 2, categories: [5, 6, 7, 8], startTime: '09:00:00', cutOffTime: '19:00:00', fullRange: true },
  { id: 4, name: 'Andheri Daily Needs', address: 'Shop 3, Lokhandwala Complex, Andheri West, Mumbai 400053', cityId: 3, lat: 19.1375, lng: 72.826, radiusKm: 6, type: 1, categories: [1, 3, 4], startTime: '07:30:00', cutOffTime: '22:00:00' },
  { id: 5, name: 'Bandra Fresh Mart', address: 'Hill Road, Bandra West, Mumbai 400050', cityId: 3, lat: 19.0544, lng: 72.834, radiusKm: 6, type: 1, categories: [1, 2, 3, 4], startTime: '08:00:00', cutOffTime: '21:00:00' },
  { id: 6, name: 'Mumbai Grain Merchants', address: 'Shop 21, Masjid Bunder West, Mumbai 400009', cityId: 3, lat: 18.952, lng: 72.8347, radiusKm: 35, type: 2, categories: [5, 6, 7], startTime: '09:30:00', cutOffTime: '18:30:00' },
  { id: 7, name: 'Lajpat Nagar Super Bazaar', address: 'Central Market, Lajpat Nagar II, New Delhi 110024', cityId: 5, lat: 28.568, lng: 77.243, radiusKm: 8, type: 1, categories: [1, 2, 3, 4], startTime: '08:30:00', cutOffTime: '21:30:00' },
  { id: 8, name: 'Khari Baoli Grain Traders', address: 'Khari Baoli Road, Chandni Chowk, Delhi 110006', cityId: 5, lat: 28.6585, lng: 77.219, radiusKm: 30, type: 2, categories: [5, 7, 8], startTime: '10:00:00', cutOffTime: '19:30:00' },
  { id: 9, name: 'Kothrud Kirana Bhandar', address: 'Paud Road, Kothrud, Pune 411038', cityId: 4, lat: 18.507, lng: 73.809, radiusKm: 5, type: 1, categories: [1, 3], startTime: '07:00:00', cutOffTime: '21:00:00' },
  { id: 10, name: 'Deccan Wholesale Mart', address: 'Gultekdi Market Yard, Pune 411037', cityId: 4, lat: 18.496, lng: 73.872, radiusKm: 25, type: 2, categories: [5, 6, 7, 8], startTime: '09:00:00', cutOffTime: '18:00:00' },
  { id: 11, name: 'Banjara Fresh Supermarket', address: 'Road No. 12, Banjara Hills, Hyderabad 500034', cityId: 6, lat: 17.413, lng: 78.439, radiusKm: 10, type: 1, categories: [1, 2, 3, 4], startTime: '08:00:00', cutOffTime: '22:30:00' },
  { id: 12, name: 'Charminar Traders', address: 'Begum Bazaar, Hyderabad 500012', cityId: 6, lat: 17.378, lng: 78.472, radiusKm: 30, type: 2, categories: [5, 6, 8], startTime: '09:30:00', cutOffTime: '19:00:00' },
  { id: 13, name: 'T. Nagar Provision Stores', address: 'Ranganathan Street, T. Nagar, Chennai 600017', cityId: 7, lat: 13.04, lng: 80.233, radiusKm: 8, type: 1, categories: [1, 2, 3], startTime: '07:30:00', cutOffTime: '21:30:00' },
  { id: 14, name: 'Parrys Wholesale Agencies', address: 'NSC Bose Road, Parrys Corner, Chennai 600001', cityId: 7, lat: 13.089, lng: 80.286, radiusKm: 25, type: 2, categories: [5, 6, 7], startTime: '09:00:00', cutOffTime: '18:30:00' },
]

/**
 * The entries cover the separate cases a checkout has to handle: percentage with a ceiling, flat
 * amount with a minimum, and an inactive code. The 20 percent code reaches its ceiling of Rs 500
 * at an order of Rs 2500.
 */
export const PROMO_CODES: PromoSeed[] = [
  { code: '1234', kind: 'percent', value: 10, minAmount: 0, maxDiscount: 200, description: '10% off (up to Rs 200)' },
  { code: '5050', kind: 'flat', value: 50, minAmount: 300, maxDiscount: null, description: 'Flat Rs 50 off on orders of Rs 300 or more' },
  { code: '7575', kind: 'flat', value: 75, minAmount: 750, maxDiscount: null, description: 'Flat Rs 75 off on orders of Rs 750 or more' },
  { code: '0420', kind: 'percent', value: 20, minAmount: 0, maxDiscount: 500, description: '20% off (up to Rs 500)' },
  { code: '9999', kind: 'percent', value: 50, minAmount: 0, maxDiscount: null, description: 'Festival 50% off', expired: true },
]

/** Delivery: a flat fee below the free-delivery threshold, per order. */
export const DELIVERY_FEE = 30
/**
 * The comparison in the seeding is strictly below, so a subtotal of exactly 500 pays no fee while
 * 499 pays 30. Both test orders lie above it, at Rs 632 and Rs 5160, and carry a delivery price of
 * 0.
 */
export const FREE_DELIVERY_FROM = 500

/**
 * The seeding stores the hash passed in SeedOptions and does not read defaultPassword, so the
 * caller must build that hash from the same password for the login to work. The order of addresses
 * matters: the first one serves as the location of the service requests, where the city and state
 * are fixed text, so it has to remain a Bengaluru address. Both test orders go to it too, about
 * 0.7 km from retailer 1 and 6 km from retailer 3, well inside their radii.
 */
export const TEST_ACCOUNT = {
  userId: 1001,
  mobile: '9876543210',
  fname: 'Asha',
  lname: 'Rao',
  email: 'asha.rao@example.in',
  defaultPassword: 'nestora123',
  addresses: [
    { addressId: 1, fullname: 'Asha Rao', address: 'Flat 302, Sai Residency, 8th Main Road, Koramangala 5th Block', cityId: 1, stateId: 1, pin: '560095', mobile: '9876543210' },
    { addressId: 2, fullname: 'Vikram Rao', address: 'B-12, Sea View Apartments, Lokhandwala Road, Andheri West', cityId: 3, stateId: 2, pin: '400053', mobile: '9820012345' },
  ],
} as const

/** Orders already in the test account's history. */
export const TEST_ORDERS = [
  { orderId: 50001, retailerId: 1, addressId: 1, status: 'Delivered', placedAt: '2026-11-02T05:10:00Z', lines: [[10101, 2], [10103, 1], [30101, 4]] },
  { orderId: 50002, retailerId: 3, addressId: 1, status: 'Out for Delivery', placedAt: '2026-12-01T09:45:00Z', lines: [[50101, 1], [60101, 2]] },
] as const

/** The test account's service requests: what the service-request script would have stored, oldest first. */
export const TEST_SERVICE_REQUESTS = [
  {
    main_cat: 'Full Home Deep Cleaning',
    cat: 'main_cat:Cleaning Services;bhk:2 BHK;when:Morning;',
    status: 'Completed',
    at: '2026-10-20T04:30:00Z',
  },
  {
    main_cat: 'AC Service & Repair',
    cat: 'main_cat:Appliance Repair;need:Service;type:Split AC;units:2;',
    status: 'Scheduled',
    at: '2026-11-28T06:15:00Z',
  },
  {
    main_cat: 'Wall Painting',
    cat: 'main_cat:Painting & Carpentry;rooms:3;finish:Matt;',
    status: 'Received',
    at: '2026-12-03T11:20:00Z',
  },
] as const

/** Kinds of goods for the large trade assortments (benchmarks only). */
export const LARGE_KINDS: ReadonlyArray<readonly [string, number]> = [
  ['Glucose Biscuits Carton', 480], ['Cream Biscuits Carton', 720], ['Salted Peanuts Carton', 1150], ['Bhujia Namkeen Carton', 1600],
  ['Potato Chips Carton', 1000], ['Detergent Powder Bale', 690], ['Dishwash Bar Carton', 1200], ['Instant Noodles Carton', 1150],
  ['Tomato Ketchup Case', 1560], ['Mixed Fruit Jam Case', 1800], ['Roasted Vermicelli Case', 1350], ['CTC Tea Case', 4200],
  ['Filter Coffee Case', 3400], ['Toor Dal Bag', 4650], ['Chakki Atta Bag', 1850], ['Sugar Bag', 2150],
  ['Sunflower Oil Tin', 2350], ['Agarbatti Carton', 1440], ['Paper Plates Bale', 900], ['Floor Cleaner Case', 520],
]

/**
 * The pack size changes after each full pass through the 20 entries of LARGE_KINDS, so kinds and
 * packs give 100 combinations before they repeat. Items 1 to 20 come in 12 units, 21 to 40 in 24
 * units, and item 101 starts again at 12 units. The lot number in the product name keeps repeated
 * combinations apart.
 */
export const LARGE_PACKS = ['12 Units', '24 Units', '36 Units', '48 Units', '72 Units']

/** The two trade assortments the large-catalogue switch adds. */
export const LARGE_ASSORTMENTS = [
  { divisionId: 699, categoryId: 6, retailerId: 3, name: 'Trade Assortment', count: 5000, firstProductId: 900001 },
  { divisionId: 698, categoryId: 6, retailerId: 10, name: 'Trade Assortment', count: 500, firstProductId: 910001 },
] as const
