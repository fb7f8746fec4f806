// The web site's policy pages that the screens open (the user agreement with the privacy
// policy, and the store policy), in English and Dutch, at the paths the screens use below the
// site address. With the default SITE_URL the site is this service, so it serves them itself.
import type { FastifyInstance } from "fastify";
import { escapeHtml } from "../auth/html";
import { layout, type PageLanguage } from "../auth/pages";

/**
 * Turns fixed texts into complete HTML pages and serves each at its own address. While the module
 * loads, every text is paired with its English and Dutch paths and with a link to its counterpart,
 * which gives the `policyPages` list. At registration each entry is rendered once through
 * `policyPageHtml`, and its handler then sends that same string for every request. No settings or
 * request data enter the pages.
 */
interface PolicyText {
  title: string;
  /**
   * Sections and their paragraphs appear on the page in array order. They are plain text: markup
   * written here is escaped and shows up as characters.
   */
  sections: Array<[heading: string, paragraphs: string[]]>;
}

interface PolicyPage {
  path: string;
  lang: PageLanguage;
  /** The same page in the other language. */
  other: { path: string; label: string; lang: PageLanguage };
  text: PolicyText;
}

/**
 * The Record type makes the compiler demand a text for every `PageLanguage`, but nothing compares
 * the two versions, so a section added to one must be added to the other by hand.
 */
const userAgreement: Record<PageLanguage, PolicyText> = {
  en: {
    title: "User agreement and privacy policy",
    sections: [
      [
        "Using Quorvel",
        [
          "Quorvel adapts recipes to the allergens and products that you and your linked profiles avoid, and suggests alternatives.",
          "Its warnings and suggestions help you cook; they do not replace the label of a product or the advice of a doctor. Always check the packaging of what you buy.",
          "Your account is your own: keep your password to yourself and use Quorvel for your own cooking.",
        ],
      ],
      [
        "What we store",
        [
          "Your e-mail address and your password in a form from which it cannot be read back.",
          "Your user name, your language, the allergens and products you avoid, the recipes you save, the profiles you link and the feedback you send, with its screenshot.",
          "Which screens and offers are opened, to see what works; these records stay with us.",
        ],
      ],
      [
        "What we do with it",
        [
          "We use your data only to run Quorvel: to show your recipes, to warn you of what you avoid and to choose the offers that fit your choices.",
          "We never sell your data and never hand it to advertisers or stores.",
        ],
      ],
      [
        "Your choices",
        [
          "You change your choices in your profile at any time.",
          "Deleting your account in the settings removes the account and everything that is yours: your profile, your recipes, your feedback and your pictures.",
        ],
      ],
    ],
  },
  nl: {
    title: "Gebruikersvoorwaarden en privacybeleid",
    sections: [
      [
        "Quorvel gebruiken",
        [
          "Quorvel past recepten aan aan de allergenen en producten die jij en je gekoppelde profielen vermijden, en stelt alternatieven voor.",
          "De waarschuwingen en suggesties helpen je bij het koken; ze vervangen het etiket van een product of het advies van een arts niet. Kijk altijd de verpakking na van wat je koopt.",
          "Je account is van jou: houd je wachtwoord voor jezelf en gebruik Quorvel voor je eigen keuken.",
        ],
      ],
      [
        "Wat we bewaren",
        [
          "Je e-mailadres en je wachtwoord in een vorm waaruit het niet terug te lezen is.",
          "Je gebruikersnaam, je taal, de allergenen en producten die je vermijdt, de recepten die je bewaart, de profielen die je koppelt en de feedback die je stuurt, met de schermafbeelding erbij.",
          "Welke schermen en aanbiedingen geopend worden, om te zien wat werkt; die gegevens blijven bij ons.",
        ],
      ],
      [
        "Wat we ermee doen",
        [
          "We gebruiken je gegevens alleen om Quorvel te laten werken: om je recepten te tonen, je te waarschuwen voor wat je vermijdt en de aanbiedingen te kiezen die bij je keuzes passen.",
          "We verkopen je gegevens nooit en geven ze nooit aan adverteerders of winkels.",
        ],
      ],
      [
        "Jouw keuzes",
        [
          "Je past je keuzes op elk moment aan in je profiel.",
          "Verwijder je je account in de instellingen, dan verdwijnt het account met alles wat van jou is: je profiel, je recepten, je feedback en je afbeeldingen.",
        ],
      ],
    ],
  },
};

const storePolicy: Record<PageLanguage, PolicyText> = {
  en: {
    title: "Store policy",
    sections: [
      [
        "Offers in Quorvel",
        [
          "Quorvel shows offers of stores for products that suit the allergens and products you avoid, or that appear in your recipes.",
          "An offer is the store's: its price, stock and delivery are set by the store, and its own terms apply when you buy.",
        ],
      ],
      [
        "Opening an offer",
        [
          "An offer opens the store's own web site outside the app. The store learns nothing about you from Quorvel; we only count how often offers are shown and opened.",
          "Check the ingredients on the store's site and on the packaging before you buy.",
        ],
      ],
    ],
  },
  nl: {
    title: "Winkelbeleid",
    sections: [
      [
        "Aanbiedingen in Quorvel",
        [
          "Quorvel toont aanbiedingen van winkels voor producten die passen bij de allergenen en producten die je vermijdt, of die in je recepten voorkomen.",
          "Een aanbieding is die van de winkel: de prijs, de voorraad en de levering bepaalt de winkel, en bij een aankoop gelden de voorwaarden van de winkel.",
        ],
      ],
      [
        "Een aanbieding openen",
        [
          "Een aanbieding opent de eigen website van de winkel, buiten de app. De winkel komt via Quorvel niets over je te weten; we tellen alleen hoe vaak aanbiedingen getoond en geopend worden.",
          "Kijk de ingrediënten na op de website van de winkel en op de verpakking voordat je koopt.",
        ],
      ],
    ],
  },
};

/**
 * Maps each language to the one its page links to. The label is written in the language it names,
 * so that a reader who cannot follow the current page still recognises it. `as const` keeps "nl"
 * and "en" as literal types, which `pathOf` requires.
 */
const otherLanguage = { en: { lang: "nl", label: "Nederlands" }, nl: { lang: "en", label: "English" } } as const;

/** A page in both languages: the English one at `path`, the Dutch one at "/nl" + `path`. */
function bothLanguages(path: string, texts: Record<PageLanguage, PolicyText>): PolicyPage[] {
  // The path must begin with a slash: "/store-policy" stays as it is for "en" and becomes
  // "/nl/store-policy" for "nl".
  const pathOf = (lang: PageLanguage) => (lang === "nl" ? `/nl${path}` : path);
  // For "en" the link gets the path "/nl/store-policy", and the spread adds lang "nl" and label
  // "Nederlands". The languages are listed here by hand, so a new one needs an entry here as well
  // as its texts.
  return (["en", "nl"] as const).map((lang) => ({
    path: pathOf(lang),
    lang,
    other: { path: pathOf(otherLanguage[lang].lang), ...otherLanguage[lang] },
    text: texts[lang],
  }));
}

/**
 * Built while the module loads, so `otherLanguage` and both text tables must stand above it; a
 * `const` read before its declaration throws. Each call adds two pages, and their paths must be
 * unique because Fastify refuses a duplicate route.
 */
export const policyPages: readonly PolicyPage[] = [
  ...bothLanguages("/copy-of-privacy-policy", userAgreement),
  ...bothLanguages("/store-policy", storePolicy),
];

export function policyPageHtml(page: PolicyPage): string {
  // Each heading and paragraph is escaped before it is wrapped; escaping the joined result would
  // turn the tags themselves into visible text.
  const sections = page.text.sections
    .map(([heading, paragraphs]) => `<h2>${escapeHtml(heading)}</h2>\n${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join("\n")}`)
    .join("\n");
  // The address has no host, so the link stays on whichever host served the page. `hreflang`
  // describes the page behind the link, `lang` the label itself.
  const other = `<p><a href="${escapeHtml(page.other.path)}" hreflang="${page.other.lang}" lang="${page.other.lang}">${escapeHtml(page.other.label)}</a></p>`;
  return layout(page.lang, page.text.title, `${sections}\n${other}`);
}

/**
 * Must run before the app starts listening, since Fastify accepts no new routes after that.
 */
export async function registerPolicyPages(app: FastifyInstance): Promise<void> {
  for (const page of policyPages) {
    // Rendered outside the handler, so requests cost no rendering and a changed text shows only
    // after a restart.
    const html = policyPageHtml(page);
    // The content type is set because Fastify sends a bare string as plain text. The policy lets
    // through inline styles alone: a script, picture or external stylesheet added to these pages
    // would be blocked until it is widened. `frame-ancestors` and `base-uri` are spelled out
    // because they do not fall back to `default-src`.
    app.get(page.path, (_request, reply) =>
      reply
        .header("content-type", "text/html; charset=utf-8")
        .header("cache-control", "no-cache")
        .header("content-security-policy", "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'")
        .send(html),
    );
  }
}
