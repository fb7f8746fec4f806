// The published and test recipes of the demo, in both languages. Quantities are shared by the
// two languages, so their units are metric abbreviations that read the same in both.

export interface RecipeIngredient {
  /**
   * Text rather than a number: the seed copies it as it stands into the Quantity field of the
   * stored recipe and does no arithmetic with it. The amounts below are all whole numbers, which
   * avoids a decimal sign that English and Dutch write differently (2.5 against 2,5). Keep the
   * unit out of it, so 400 g of spaghetti is "400" here and "g" in the unit.
   */
  quantity: string;
  /**
   * One value serves both languages, so a measure that needs translating can't go here. The
   * pancakes show the way round it: the salt has quantity "1" and carries its measure in the
   * names, "pinch of salt" and "snuifje zout". Amounts aren't converted to a common unit: the
   * mussels stay 2 kg beside 30 g of butter in the same recipe.
   */
  unit: string;
  /**
   * Worded to follow the quantity, so singular and plural depend on the amount: "garlic cloves"
   * beside 2 in the stir-fry, "garlic clove" beside 1 in the soup. The recipe seed doesn't look
   * the name up among the catalogue's products, so a name that matches no product raises no error
   * there.
   */
  en: string;
  /**
   * Not a fixed translation of the English name: an onion is "ajuin" in the spaghetti and "ui" in
   * the mushroom soup. The pair belongs to this one ingredient line. Don't feed these pairs to a
   * word list such as catalogueTranslations, which throws when one key gets two different
   * meanings.
   */
  nl: string;
}

/**
 * The language-paired form of a recipe, which recipeDocument in contentSeed.ts flattens into the
 * stored fields. The English name does more than show a title: it is also the document id, the key
 * in the name index and the name of the picture. Two recipes of one list must therefore differ in
 * their English names, and renaming a recipe here makes the seed write under another id.
 */
export interface RecipeSeed {
  /**
   * The name has to pass checkName, which is given "AllRecipeNames" and "New Recipe" as reserved
   * ids. Write the steps without numbers, because the seed puts "1. ", "2. " and so on in front of
   * them; a number typed here would appear twice. A step also can't contain a backslash followed
   * by "n", since that pair separates the steps in the stored text.
   */
  en: { name: string; steps: string[] };
  /**
   * The Dutch name is stored as text only and takes no part in ids or picture names, so it can
   * change without moving the document. The steps are numbered separately from the English ones
   * and nothing compares the two lists. The recipes below keep them in step by hand, with the same
   * number of steps in the same order, and an edit to one language needs its match in the other.
   */
  nl: { name: string; steps: string[] };
  /**
   * Order matters, because the stored recipe splits this list into three arrays that belong
   * together only by position. For the spaghetti, position 1 gives "olive oil" in the English
   * names, "olijfolie" in the Dutch names and "30" with "ml" in the quantities. The steps aren't
   * linked to this list: the 50 ml of warm water in the stir-fry is mentioned only in its steps.
   */
  ingredients: RecipeIngredient[];
  /** Colours of the food on the recipe's plate, from most to least. */
  colours: string[];
}

/**
 * Keeps an ingredient on one row of the tables below. The four arguments are all strings, so the
 * compiler doesn't notice when two of them change places: the order is quantity, unit, English,
 * Dutch. It has to stand above the recipe lists, which call it while the module loads; a const
 * can't be used before its own line has run.
 */
const line = (quantity: string, unit: string, en: string, nl: string): RecipeIngredient => ({ quantity, unit, en, nl });

/**
 * Position in this list is data: seedRecipes stores it as the index of both the recipe and its
 * entry in the name index. The spaghetti gets 0, the pancakes get 3 and the stuffed tomatoes get
 * 5. A recipe inserted in the middle shifts the index of those after it, while one added at the
 * end leaves the others as they are.
 */
export const publishedRecipes: RecipeSeed[] = [
  {
    en: {
      name: "Spaghetti with tomato sauce",
      steps: [
        "Bring a large pan of salted water to the boil and cook the spaghetti until al dente.",
        "Warm the olive oil in a deep pan and gently fry the chopped onion for 5 minutes.",
        "Add the crushed garlic cloves and the tomato paste and stir for 1 minute.",
        "Add the halved cherry tomatoes and the passata and let the sauce simmer for 15 minutes.",
        "Season with salt and pepper and stir in the torn basil.",
        "Drain the pasta, toss it through the sauce and serve with the parmesan.",
      ],
    },
    nl: {
      name: "Spaghetti met tomatensaus",
      steps: [
        "Breng een grote pot gezouten water aan de kook en kook de spaghetti beetgaar.",
        "Verwarm de olijfolie in een diepe pan en stoof de gesnipperde ajuin 5 minuten zacht.",
        "Voeg de geplette teentjes knoflook en de tomatenpuree toe en roer 1 minuut.",
        "Voeg de gehalveerde kerstomaten en de passata toe en laat de saus 15 minuten sudderen.",
        "Kruid met peper en zout en roer de gescheurde basilicum erdoor.",
        "Giet de pasta af, meng ze door de saus en dien op met de parmezaanse kaas.",
      ],
    },
    ingredients: [
      line("400", "g", "spaghetti", "spaghetti"),
      line("30", "ml", "olive oil", "olijfolie"),
      line("1", "", "onion", "ajuin"),
      line("2", "", "garlic cloves", "teentjes knoflook"),
      line("250", "g", "cherry tomatoes", "kerstomaten"),
      line("400", "ml", "passata", "passata"),
      line("30", "g", "tomato paste", "tomatenpuree"),
      line("20", "g", "basil", "basilicum"),
      line("50", "g", "parmesan cheese", "parmezaanse kaas"),
    ],
    colours: ["#f2d479", "#d9472b", "#e8743b", "#4f9a4a", "#f7efd2"],
  },
  {
    en: {
      name: "Peanut noodle stir-fry",
      steps: [
        "Cook the egg noodles as the packet says, drain them and rinse them with cold water.",
        "Whisk the peanut butter, the soy sauce and 50 ml of warm water into a smooth sauce.",
        "Cut the tofu into cubes and fry them golden in the sesame oil; set them aside.",
        "Stir-fry the garlic cloves, the grated ginger and the sliced red bell pepper for 3 minutes.",
        "Add the noodles, the tofu and the sauce and toss everything until hot.",
        "Serve topped with the sliced spring onions and the sesame seeds.",
      ],
    },
    nl: {
      name: "Roerbakschotel met noedels en pindasaus",
      steps: [
        "Kook de eiernoedels zoals op de verpakking staat, giet ze af en spoel ze met koud water.",
        "Klop de pindakaas, de sojasaus en 50 ml warm water tot een gladde saus.",
        "Snijd de tofu in blokjes en bak ze goudbruin in de sesamolie; zet ze apart.",
        "Roerbak de teentjes knoflook, de geraspte gember en de rode paprika in reepjes 3 minuten.",
        "Voeg de noedels, de tofu en de saus toe en schep alles om tot het heet is.",
        "Dien op met de lente-uien in ringetjes en de sesamzaadjes.",
      ],
    },
    ingredients: [
      line("250", "g", "egg noodles", "eiernoedels"),
      line("60", "g", "peanut butter", "pindakaas"),
      line("45", "ml", "soy sauce", "sojasaus"),
      line("15", "ml", "sesame oil", "sesamolie"),
      line("2", "", "garlic cloves", "teentjes knoflook"),
      line("15", "g", "fresh ginger", "verse gember"),
      line("1", "", "red bell pepper", "rode paprika"),
      line("3", "", "spring onions", "lente-uien"),
      line("200", "g", "tofu", "tofu"),
      line("10", "g", "sesame seeds", "sesamzaadjes"),
    ],
    colours: ["#e9c46a", "#c2803f", "#d94f3d", "#6ba84f", "#f4ead5"],
  },
  {
    en: {
      name: "Creamy mushroom soup",
      steps: [
        "Melt the butter in a soup pan and soften the chopped onion and the garlic clove.",
        "Add the sliced mushrooms and the celery stalks and fry them for 8 minutes.",
        "Pour in the vegetable stock and let the soup simmer for 15 minutes.",
        "Blend the soup smooth, stir in the cream and warm it through without boiling.",
        "Season with salt and pepper and serve sprinkled with the parsley.",
      ],
    },
    nl: {
      name: "Romige champignonsoep",
      steps: [
        "Smelt de boter in een soeppot en stoof de gesnipperde ui en het teentje knoflook.",
        "Voeg de champignons in plakjes en de selderstengels toe en bak ze 8 minuten.",
        "Giet de groentebouillon erbij en laat de soep 15 minuten sudderen.",
        "Mix de soep glad, roer de kookroom erdoor en warm ze op zonder te koken.",
        "Kruid met peper en zout en dien op met de peterselie.",
      ],
    },
    ingredients: [
      line("30", "g", "butter", "boter"),
      line("1", "", "onion", "ui"),
      line("1", "", "garlic clove", "teentje knoflook"),
      line("500", "g", "mushrooms", "champignons"),
      line("2", "", "celery stalks", "selderstengels"),
      line("750", "ml", "vegetable stock", "groentebouillon"),
      line("200", "ml", "cream", "kookroom"),
      line("10", "g", "parsley", "peterselie"),
    ],
    colours: ["#c9a27e", "#efe3cf", "#8b6a4f", "#5f9e55"],
  },
  {
    en: {
      name: "Pancakes",
      steps: [
        "Mix the flour, the sugar and the pinch of salt in a large bowl.",
        "Make a well in the middle, break in the eggs and whisk in half of the milk.",
        "Whisk in the rest of the milk and the melted butter until the batter is smooth.",
        "Let the batter rest for 30 minutes.",
        "Bake thin pancakes in a hot greased pan, about 1 minute on each side.",
      ],
    },
    nl: {
      name: "Pannenkoeken",
      steps: [
        "Meng de bloem, de suiker en het snuifje zout in een grote kom.",
        "Maak een kuiltje in het midden, breek de eieren erin en klop de helft van de melk erdoor.",
        "Klop de rest van de melk en de gesmolten boter erdoor tot het beslag glad is.",
        "Laat het beslag 30 minuten rusten.",
        "Bak dunne pannenkoeken in een hete, ingevette pan, ongeveer 1 minuut per kant.",
      ],
    },
    ingredients: [
      line("250", "g", "flour", "bloem"),
      line("2", "", "eggs", "eieren"),
      line("500", "ml", "milk", "melk"),
      line("30", "g", "butter", "boter"),
      line("25", "g", "sugar", "suiker"),
      line("1", "", "pinch of salt", "snuifje zout"),
    ],
    colours: ["#f1c27d", "#e0a458", "#fbe7b5", "#b5562e"],
  },
  {
    en: {
      name: "Mussels in white wine",
      steps: [
        "Rinse the mussels under cold water and throw away any that stay open when tapped.",
        "Melt the butter in a large pot and soften the chopped shallots, celery stalks and garlic cloves.",
        "Add the mussels and the dry white wine, cover the pot and cook for 5 to 7 minutes, shaking it now and then.",
        "Throw away the mussels that stayed closed and sprinkle the rest with the parsley.",
        "Serve at once, with fries made from the potatoes.",
      ],
    },
    nl: {
      name: "Mosselen met witte wijn",
      steps: [
        "Spoel de mosselen onder koud water en gooi de mosselen weg die open blijven als je erop tikt.",
        "Smelt de boter in een grote kookpot en stoof de gesnipperde sjalotten, selderstengels en teentjes knoflook.",
        "Voeg de mosselen en de droge witte wijn toe, dek de pot af en kook 5 tot 7 minuten, schud af en toe.",
        "Gooi de mosselen weg die gesloten bleven en bestrooi de rest met de peterselie.",
        "Dien meteen op, met frietjes van de patatten.",
      ],
    },
    ingredients: [
      line("2", "kg", "mussels", "mosselen"),
      line("2", "", "shallots", "sjalotten"),
      line("2", "", "celery stalks", "selderstengels"),
      line("2", "", "garlic cloves", "teentjes knoflook"),
      line("200", "ml", "dry white wine", "droge witte wijn"),
      line("30", "g", "butter", "boter"),
      line("10", "g", "parsley", "peterselie"),
      line("1", "kg", "potatoes", "patatten"),
    ],
    colours: ["#2f3b4c", "#e59a4f", "#f3d9a4", "#5c9d4e"],
  },
  {
    en: {
      name: "Tomatoes stuffed with grey shrimps",
      steps: [
        "Cut a lid off the tomatoes and scoop them out with a small spoon.",
        "Mix the grey shrimps with the mayonnaise, the lemon juice, the chives and the parsley.",
        "Season with pepper and fill the tomatoes with the shrimp salad.",
        "Put the lids back on and keep the tomatoes cold until you serve them.",
      ],
    },
    nl: {
      name: "Tomaat-garnaal",
      steps: [
        "Snijd een kapje van de tomaten en hol ze uit met een lepeltje.",
        "Meng de grijze garnalen met de mayonaise, het citroensap, de bieslook en de peterselie.",
        "Kruid met peper en vul de tomaten met de garnalensla.",
        "Leg de kapjes terug en houd de tomaten koel tot je ze opdient.",
      ],
    },
    ingredients: [
      line("4", "", "tomatoes", "tomaten"),
      line("200", "g", "grey shrimps", "grijze garnalen"),
      line("45", "ml", "mayonnaise", "mayonaise"),
      line("5", "ml", "lemon juice", "citroensap"),
      line("5", "g", "chives", "bieslook"),
      line("5", "g", "parsley", "peterselie"),
    ],
    colours: ["#d7402b", "#f2b38a", "#f8efc8", "#4f9a4a"],
  },
];

/**
 * These have the same shape as the published recipes but go to a collection and a picture folder
 * of their own, and they are stored without an index. Their position here decides only the order
 * in which they are written. Moving a recipe between the two lists therefore changes where it is
 * stored and whether it carries a number, though its id stays the English name.
 */
export const testRecipes: RecipeSeed[] = [
  {
    en: {
      name: "Salmon with lentil salad",
      steps: [
        "Cook the lentils in plenty of water for 20 minutes and drain them.",
        "Whisk the mustard, the wine vinegar and the olive oil into a dressing.",
        "Mix the lentils with the chopped red onion, the halved cherry tomatoes and the dressing.",
        "Fry the salmon fillets skin side down for 4 minutes, turn them and fry 2 minutes more.",
        "Serve the salmon on the lentil salad, sprinkled with the parsley.",
      ],
    },
    nl: {
      name: "Zalm met linzensalade",
      steps: [
        "Kook de linzen 20 minuten in ruim water en giet ze af.",
        "Klop de mosterd, de wijnazijn en de olijfolie tot een dressing.",
        "Meng de linzen met de gesnipperde rode ui, de gehalveerde kerstomaten en de dressing.",
        "Bak de zalmfilets 4 minuten op de velkant, draai ze om en bak ze nog 2 minuten.",
        "Dien de zalm op de linzensalade op, bestrooid met de peterselie.",
      ],
    },
    ingredients: [
      line("4", "", "salmon fillets", "zalmfilets"),
      line("200", "g", "lentils", "linzen"),
      line("1", "", "red onion", "rode ui"),
      line("200", "g", "cherry tomatoes", "kerstomaten"),
      line("5", "g", "mustard", "mosterd"),
      line("30", "ml", "wine vinegar", "wijnazijn"),
      line("45", "ml", "olive oil", "olijfolie"),
      line("10", "g", "parsley", "peterselie"),
    ],
    colours: ["#f08a5d", "#7a5c3e", "#d94f3d", "#5f9e55"],
  },
  {
    en: {
      name: "Chickpea curry",
      steps: [
        "Fry the chopped onion in the sunflower oil until soft, then add the garlic cloves and the grated ginger.",
        "Stir in the turmeric and the paprika powder and fry for 1 minute.",
        "Add the chopped tomatoes, the coconut milk and the drained chickpeas.",
        "Let the curry simmer for 20 minutes and serve it with the rice.",
      ],
    },
    nl: {
      name: "Kikkererwtencurry",
      steps: [
        "Bak de gesnipperde ui zacht in de zonnebloemolie en voeg dan de teentjes knoflook en de geraspte gember toe.",
        "Roer de kurkuma en het paprikapoeder erdoor en bak 1 minuut.",
        "Voeg de tomaten in stukjes, de kokosmelk en de uitgelekte kikkererwten toe.",
        "Laat de curry 20 minuten sudderen en dien op met de rijst.",
      ],
    },
    ingredients: [
      line("1", "", "onion", "ui"),
      line("30", "ml", "sunflower oil", "zonnebloemolie"),
      line("2", "", "garlic cloves", "teentjes knoflook"),
      line("15", "g", "fresh ginger", "verse gember"),
      line("5", "g", "turmeric", "kurkuma"),
      line("5", "g", "paprika powder", "paprikapoeder"),
      line("3", "", "tomatoes", "tomaten"),
      line("400", "ml", "coconut milk", "kokosmelk"),
      line("400", "g", "chickpeas", "kikkererwten"),
      line("300", "g", "rice", "rijst"),
    ],
    colours: ["#e9a53b", "#f6e7c1", "#d9472b", "#5f9e55"],
  },
  {
    en: {
      name: "Almond oat cookies",
      steps: [
        "Heat the oven to 180 degrees.",
        "Beat the soft butter with the sugar, then beat in the egg.",
        "Stir in the rolled oats, the almond flour and the raisins.",
        "Put small heaps of dough on a baking tray and bake the cookies for 12 minutes.",
      ],
    },
    nl: {
      name: "Havermoutkoekjes met amandel",
      steps: [
        "Verwarm de oven voor op 180 graden.",
        "Klop de zachte boter met de suiker en klop dan het ei erdoor.",
        "Roer de havervlokken, het amandelmeel en de rozijnen erdoor.",
        "Leg kleine hoopjes deeg op een bakplaat en bak de koekjes 12 minuten.",
      ],
    },
    ingredients: [
      line("100", "g", "butter", "boter"),
      line("80", "g", "sugar", "suiker"),
      line("1", "", "egg", "ei"),
      line("150", "g", "rolled oats", "havervlokken"),
      line("50", "g", "almond flour", "amandelmeel"),
      line("50", "g", "raisins", "rozijnen"),
    ],
    colours: ["#d8a86b", "#b07a44", "#5b3a29", "#f3e2c3"],
  },
];
