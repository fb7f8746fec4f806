// The demo advertisements: two general ads (the full-screen pop-up) and two product ads (the
// swap screen's drawer). Products and allergens are named by their catalogue document ids.
// The advertisers are made up; their addresses use the domain reserved for examples.

interface AdvertTexts {
  title: string;
  description: string;
  /**
   * Plain strings that the compiler does not match with the catalogue. The list is required, so an
   * advert without ingredients gives an empty one, as the vegetable box does. Both languages keep
   * the same order: "Rice flour" stands where "Rijstmeel" stands.
   */
  ingredients: string[];
}

interface AdvertBase {
  en: AdvertTexts;
  nl: AdvertTexts;
  hyperLink: string;
  /**
   * In the product adverts this leads to a shop that both share, while hyperLink has a domain of
   * its own for each advert; storeName therefore names the shop and not the advertised product.
   */
  storeLink: string;
  storeName: string;
  /**
   * One number for the whole advert, outside the language blocks, so English and Dutch have no
   * separate amounts.
   */
  remainingViews: number;
  /**
   * A tuple, so leaving out a colour or adding a third one fails to compile.
   */
  colours: [string, string];
}

export interface GeneralAdvertSeed extends AdvertBase {
  /**
   * Both languages are required even without a target: the vegetable box gives two empty lists,
   * the bakery gives "Gluten" twice because the word is the same in English and Dutch.
   */
  targetedAllergens: { en: string[]; nl: string[] };
}

export interface ProductAdvertSeed extends AdvertBase {
  /**
   * Each language has its own catalogue, so an id is valid only on its own side: "Oat milk" under
   * en, "Havermelk" under nl. Since these are plain strings, renaming a product in the catalogue
   * has to be repeated here by hand.
   */
  associatedProducts: { en: string[]; nl: string[] };
}

export const generalAdverts: GeneralAdvertSeed[] = [
  {
    en: {
      title: "Fresh Veggie Box",
      description: "Seasonal vegetables from local farms, delivered to your door every week.",
      ingredients: [],
    },
    nl: {
      title: "Verse Groentebox",
      description: "Seizoensgroenten van boerderijen uit de buurt, elke week aan je deur geleverd.",
      ingredients: [],
    },
    hyperLink: "https://veggiebox.example.com/",
    storeLink: "https://veggiebox.example.com/order",
    storeName: "Veggie Box",
    remainingViews: 500,
    targetedAllergens: { en: [], nl: [] },
    colours: ["#5f9e55", "#f4ead5"],
  },
  {
    en: {
      title: "Gluten-free Bakery",
      description: "Crusty bread and cakes baked without gluten, with rice and buckwheat flour.",
      ingredients: ["Rice flour", "Buckwheat flour", "Egg"],
    },
    nl: {
      title: "Glutenvrije Bakkerij",
      description: "Krokant brood en gebak zonder gluten, gebakken met rijst- en boekweitmeel.",
      ingredients: ["Rijstmeel", "Boekweitmeel", "Ei"],
    },
    hyperLink: "https://glutenfree-bakery.example.com/",
    storeLink: "https://glutenfree-bakery.example.com/shop",
    storeName: "GF Bakery",
    remainingViews: 250,
    targetedAllergens: { en: ["Gluten"], nl: ["Gluten"] },
    colours: ["#c2803f", "#fbe7b5"],
  },
];

/**
 * Each entry spells its product twice per language, in ingredients and in associatedProducts, and
 * nothing ties the two together. A renamed "Sunflower seed butter" needs a change in both places.
 */
export const productAdverts: ProductAdvertSeed[] = [
  {
    en: {
      title: "Golden Oat Drink",
      description: "A creamy oat drink for your coffee, porridge and pancakes.",
      ingredients: ["Oat milk"],
    },
    nl: {
      title: "Gouden Haverdrink",
      description: "Een romige haverdrink voor je koffie, havermout en pannenkoeken.",
      ingredients: ["Havermelk"],
    },
    hyperLink: "https://golden-oat.example.com/",
    storeLink: "https://shop.example.com/golden-oat-drink",
    storeName: "Green Grocer",
    remainingViews: 1000,
    associatedProducts: { en: ["Oat milk"], nl: ["Havermelk"] },
    colours: ["#e9c46a", "#283c3b"],
  },
  {
    en: {
      title: "Sunny Seed Spread",
      description: "A smooth spread of roasted sunflower seeds: all the taste, no peanuts.",
      ingredients: ["Sunflower seed butter"],
    },
    nl: {
      title: "Zonnige Pittenpasta",
      description: "Een smeuïge pasta van geroosterde zonnebloempitten: alle smaak, zonder aardnoten.",
      ingredients: ["Zonnebloempittenpasta"],
    },
    hyperLink: "https://sunny-seed.example.com/",
    storeLink: "https://shop.example.com/sunny-seed-spread",
    storeName: "Green Grocer",
    remainingViews: 1000,
    associatedProducts: { en: ["Sunflower seed butter"], nl: ["Zonnebloempittenpasta"] },
    colours: ["#f2b705", "#5b3a29"],
  },
];
