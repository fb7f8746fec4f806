// The home-page articles of the demo. The first is the welcome article that the home tab
// shows before the others.

export interface ArticleSeed {
  /**
   * The text is one string, not a list of paragraphs: a blank line inside it is the only mark of
   * where a paragraph ends. Title and text are both required, so an article cannot be added with
   * its title alone.
   */
  en: { title: string; text: string };
  /**
   * Required like the English block, so an article in one language only does not compile. The
   * compiler cannot see whether the two say the same, so a change to one text has to be carried
   * over to the other by hand.
   */
  nl: { title: string; text: string };
  /** Background and accent colour of the article's picture. */
  colours: [string, string];
}

/**
 * Order matters here: a new article belongs after the first entry, or it takes the welcome
 * article's place. Each text is written as an array of paragraphs and joined once, when the module
 * loads, so readers get finished strings; the four welcome paragraphs become one string with three
 * blank lines. Both languages have equally many paragraphs per article: four, three and three. The
 * allergen article repeats its count in the title and the first paragraph, and lists the fourteen
 * names in the same order in both languages, so changing that list touches several places.
 */
export const articles: ArticleSeed[] = [
  {
    en: {
      title: "Welcome to Quorvel!",
      text: [
        "Quorvel adapts recipes to the people who cook and eat them.",
        "Tell us in your profile which allergens and products you avoid. Open a recipe, tap Quorvel! and we mark every ingredient that does not suit you, in red, with alternatives that do. Orange words are products that may contain something you avoid: check their labels.",
        "Cooking for more people? Link their profiles and switch on the ones at the table: Quorvel then takes everybody into account at once.",
        "Enjoy your meal!",
      ].join("\n\n"),
    },
    nl: {
      title: "Welkom bij Quorvel!",
      text: [
        "Quorvel past recepten aan aan de mensen die ze koken en eten.",
        "Vertel ons in je profiel welke allergenen en producten je vermijdt. Open een recept, tik op Quorvel! en we duiden elk ingrediënt dat niet bij je past in het rood aan, met alternatieven die wel passen. Oranje woorden zijn producten die sporen kunnen bevatten van iets wat je vermijdt: lees hun etiket.",
        "Kook je voor meer mensen? Koppel hun profielen en zet aan wie mee aan tafel zit: Quorvel houdt dan met iedereen tegelijk rekening.",
        "Smakelijk!",
      ].join("\n\n"),
    },
    colours: ["#283c3b", "#b4d0c6"],
  },
  {
    en: {
      title: "The fourteen allergens",
      text: [
        "European law names fourteen allergens that every label must show: cereals containing gluten, crustaceans, eggs, fish, peanuts, soy, milk, nuts, celery, mustard, sesame, sulphites, lupin and molluscs.",
        "They hide in unexpected places. Soy sauce contains wheat, vegetable stock often contains celery, mayonnaise contains egg and mustard, and dried apricots are often treated with sulphites.",
        "Quorvel knows these products and their alternatives, so that you do not have to read every label twice.",
      ].join("\n\n"),
    },
    nl: {
      title: "De veertien allergenen",
      text: [
        "De Europese wet noemt veertien allergenen die elk etiket moet vermelden: glutenbevattende granen, schaaldieren, eieren, vis, aardnoten, soja, melk, noten, selder, mosterd, sesamzaad, sulfieten, lupine en weekdieren.",
        "Ze verstoppen zich op onverwachte plaatsen. Sojasaus bevat tarwe, groentebouillon bevat vaak selder, mayonaise bevat ei en mosterd, en gedroogde abrikozen worden vaak met sulfieten behandeld.",
        "Quorvel kent deze producten en hun alternatieven, zodat jij niet elk etiket twee keer hoeft te lezen.",
      ].join("\n\n"),
    },
    colours: ["#7cbfb1", "#283c3b"],
  },
  {
    en: {
      title: "Baking without eggs",
      text: [
        "Eggs bind, raise and moisten a batter. Each of those jobs has a plant-based stand-in.",
        "For one egg, stir one tablespoon of ground flaxseed or chia seeds into three tablespoons of water and let it thicken for five minutes. Half a mashed banana or 60 grams of applesauce works well in pancakes and cakes, and adds a little sweetness.",
        "Quorvel offers these alternatives wherever a recipe asks for eggs.",
      ].join("\n\n"),
    },
    nl: {
      title: "Bakken zonder eieren",
      text: [
        "Eieren binden, laten rijzen en maken een beslag smeuïg. Voor elk van die taken bestaat een plantaardig alternatief.",
        "Roer voor één ei één eetlepel gemalen lijnzaad of chiazaad door drie eetlepels water en laat het vijf minuten opstijven. Een halve geprakte banaan of 60 gram appelmoes werkt goed in pannenkoeken en cake, en geeft wat extra zoetheid.",
        "Quorvel stelt deze alternatieven voor waar een recept om eieren vraagt.",
      ].join("\n\n"),
    },
    colours: ["#f3e2c3", "#e0a458"],
  },
];
