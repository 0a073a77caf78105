/*
 * Fills stock sales sentences with a few user fields to give product blurbs, ad copy, slogans,
 * hero text and text messages. A write method reads its fields by number, words around blank
 * optional ones, lets d.pick settle one variant per slot and joins the slots into one string. The
 * field numbers are a contract with whoever supplies d: swapping two of them changes the meaning
 * without a type error. Slots are picked separately, so a new variant has to read well beside
 * whichever neighbours turn up.
 */
import {
  bullets,
  itemsOf,
  type Kind,
  listPhrase,
  lowerItem,
  numbered,
  phrase,
  registerOf,
  rotate,
  sentence,
  tagList,
  upperFirst,
} from "../template_text.ts";
import { fitTo } from "./blog.ts";

// Template answers of the "Marketing & ads" category, composed locally from the field values.

export const productDescription: Kind = {
  heading: (d) => upperFirst(d.v(1)),
  first: (d) => `Product description: ${d.v(1)}`,
  headed: true,
  // Field 4 decides where the features go: into the running text by default, or into a bullet list
  // for the two named formats. Intro, benefit and call to action are shared by the layouts, so a
  // wording change here shows up in all three.
  write(d) {
    const name = d.v(1);
    const features = itemsOf(d.text(2));
    const customer = d.has(3) ? phrase(d.v(3)) : "";
    const reg = registerOf(d.v(5));
    // The warm openings can drop the customer altogether, but "designed for ... who expect more"
    // needs a noun there, so a blank field 3 becomes "people".
    const intro = d.pick(
      reg === "warm"
        ? [
            `Say hello to ${name}, your new favourite${customer ? ` for ${customer}` : ""}.`,
            `Meet ${name}: the little upgrade you'll use every single day.`,
            `Good things come in simple packages, and ${name} is proof.`,
          ]
        : [
            `${name} is designed for ${customer || "people"} who expect more from everyday gear.`,
            `Introducing ${name}: built to perform, made to last.`,
            `Discover ${name}, where thoughtful design meets real-world use.`,
          ],
    );
    const benefit = d.pick([
      "Every detail is there for a reason, so it simply works when you need it.",
      "Less hassle, more of what you actually bought it for.",
      "It's the kind of product you stop thinking about, because it never lets you down.",
    ]);
    // The length check keeps a blank features field from leaving a bare "Key features: ." in the
    // text.
    const featureText = features.length
      ? `${d.pick(["What makes it special:", "The highlights:", "Key features:"])} ${listPhrase(features.map(lowerItem))}.`
      : "";
    // A format that mentions bullets leaves the features out here, because the list carries them
    // and they would otherwise appear twice. Filtering out empty slots before the join avoids a
    // double space.
    const paragraph = [intro, /bullet/i.test(d.v(4)) ? "" : featureText, benefit].filter(Boolean).join(" ");
    const cta = d.pick([
      "Order yours today.",
      "Add it to your cart and see the difference.",
      "Get yours while stocks last.",
    ]);
    const list = features.length ? bullets(features.map((f) => sentence(f))) : "";
    // shop listings shared on social media carry a few tags
    const tags = tagList([name, d.v(3)], 3, ["#ShopSmall", "#NewIn", "#MustHave"], d.k).join(" ");
    switch (d.v(4).toLowerCase()) {
      case "bullet points":
        return [`${intro} ${benefit}`, list, cta, tags].filter(Boolean).join("\n\n");
      case "paragraph and bullets":
        // With no features the list is an empty string, so the && drops the "Why you'll love it"
        // heading with it instead of leaving it above nothing.
        return [paragraph, list && `Why you'll love it\n${list}`, cta, tags].filter(Boolean).join("\n\n");
      default:
        return `${paragraph} ${cta}\n\n${tags}`;
    }
  },
};

export const facebookAd: Kind = {
  heading: (d) => `Facebook ad copy: ${d.v(1)}`,
  write(d) {
    const product = phrase(d.v(1));
    const audience = phrase(d.v(2));
    const offer = d.has(3) ? phrase(d.v(3)) : "";
    const primary = d.pick([
      `Calling all ${audience}: ${product} was made for you.`,
      `${upperFirst(audience)}, this one's for you. Discover ${product} and see why people can't stop talking about it.`,
      `Tired of settling? ${upperFirst(product)} gives ${audience} exactly what they've been looking for.`,
    ]);
    // Without an offer the first and third slots switch to wording that needs none. With "free
    // delivery" they lead with the offer, while the middle slot ignores it either way.
    const headline = d.pick([
      offer ? upperFirst(offer) : `Try ${product} today`,
      `${upperFirst(product)}, made for ${audience}`,
      offer ? `${upperFirst(offer)}, today only` : "See what you've been missing",
    ]);
    const description = d.pick([
      "Limited time. Don't miss out.",
      "Join thousands of happy customers.",
      "Free returns, no questions asked.",
    ]);
    // The offer is repeated in the primary text, so it still reaches the reader when the headline
    // picked is the one about the audience.
    return [
      `Primary text: ${primary}${offer ? ` Right now: ${offer}.` : ""}`,
      `Headline: ${headline}`,
      `Description: ${description}`,
    ].join("\n\n");
  },
};

export const googleAds: Kind = {
  heading: (d) => `Google Ads headlines: ${d.v(1)}`,
  write(d) {
    const p = upperFirst(d.v(1));
    const usp = d.has(2) ? upperFirst(phrase(d.v(2))) : "";
    // Candidates are built freely and then cut to 30 characters by the filter, which also drops
    // the empty strings left by a blank field 2. With a 14-character product and an 18-character
    // field 2, "Try ... Today" comes to 24 and stays, "..., Guaranteed" is exactly 30 and stays,
    // and the "product: benefit" form is 34 and goes.
    const candidates = [
      p,
      `Try ${p} Today`,
      `${p} Made Easy`,
      `Get ${p} Now`,
      `The Best ${p}`,
      usp,
      usp && `${usp}, Guaranteed`,
      usp && `${p}: ${usp}`,
      "Order Online Today",
      "Free Quote in Minutes",
      "Trusted by Thousands",
      "Fast, Friendly Service",
      "Shop the New Range",
      "Great Value, Every Day",
      "Book Your Spot Today",
      "Rated 5 Stars by Customers",
      "Start Saving Today",
      "See Why People Switch",
      "No Hidden Fees",
      "Get Started in Minutes",
      "Quality You Can Trust",
      "Limited Time Offer",
    ].filter((h) => h && h.length <= 30);
    // A product and a field 2 with the same text would give the same headline twice; the Set keeps
    // the first one and the order.
    const unique = [...new Set(candidates)];
    const start = d.pick([0, 2, 4, 6, 8, 10, 12, 14, 16, 18]);
    // The length is added after the filter has run, so the "(24)" suffix doesn't count towards the
    // 30 characters.
    const lines = rotate(unique, start, 15).map((h) => `${h} (${h.length})`);
    return `${d.pick(["Fifteen headlines, each within 30 characters:", "Ready to paste into your campaign:"])}\n\n${numbered(lines)}`;
  },
};

export const slogans: Kind = {
  heading: (d) => `Slogans for ${d.v(1)}`,
  first: (d) => `Slogan and tagline: ${d.v(1)}`,
  headed: true,
  write(d) {
    const brand = d.v(1);
    const value = d.has(2) ? phrase(d.v(2)) : "doing things right";
    const style = d.v(3).toLowerCase();
    // An unknown or blank style falls through to the last, bold pool. Each pool has six lines,
    // which the offsets 0 to 5 further down rely on: change a pool's size and the offsets need to
    // change too.
    const pool =
      style === "playful"
        ? [
            `${brand}: seriously fun.`,
            `Life's better with ${brand}.`,
            `${brand}. Because why not?`,
            `Oh yes, ${brand}.`,
            `Happy starts with ${brand}.`,
            `${brand}: ${value}, with a wink.`,
          ]
        : style === "premium"
          ? [
              `${brand}. Nothing less.`,
              `Crafted for the few. ${brand}.`,
              `${brand}: the art of ${value}.`,
              `Quiet luxury, by ${brand}.`,
              `Made to be remembered. ${brand}.`,
              `${brand}. Simply exceptional.`,
            ]
          : style === "trustworthy"
            ? [
                `${brand}: you can count on us.`,
                `Trusted for ${value}.`,
                `${brand}. Here for you, every day.`,
                `Honest ${value}. That's ${brand}.`,
                `${brand}: we keep our promises.`,
                `Reliable by nature. ${brand}.`,
              ]
            : [
                `${brand}. Own it.`,
                `${upperFirst(value)}, redefined.`,
                `${brand}: no compromises.`,
                `Go further with ${brand}.`,
                `${brand}. Built for bold.`,
                `Make your move. ${brand}.`,
              ];
    const tagline = d.pick([
      `Tagline: ${upperFirst(value)}, done the ${brand} way.`,
      `Tagline: Where ${value} comes first.`,
      `Tagline: ${brand}, for people who care about ${value}.`,
    ]);
    // Five of the six lines are asked for, so the starting offset varies both the order and which
    // line is left out.
    return `${numbered(rotate(pool, d.pick([0, 1, 2, 3, 4, 5]), 5))}\n\n${tagline}`;
  },
};

export const landingHero: Kind = {
  heading: (d) => `Landing page hero: ${d.v(1)}`,
  write(d) {
    const product = d.v(1);
    const benefit = phrase(d.v(2));
    const button = d.has(3) ? upperFirst(phrase(d.v(3))) : "Get started";
    // The third variant supplies its own "to", so a leading one is stripped: "to save time" gives
    // "The easier way to save time", not "to to save time".
    const headline = d.pick([
      upperFirst(benefit),
      `${upperFirst(benefit)}, without the hassle`,
      `The easier way to ${benefit.replace(/^to /, "")}`,
    ]);
    const sub = d.pick([
      `${product} does the heavy lifting so you can focus on what matters. Set up in minutes, no credit card needed.`,
      `Join thousands who already use ${product} every day. Simple to start, easy to love.`,
      `Everything you need, nothing you don't. That's ${product}.`,
    ]);
    const trust = d.pick(["No credit card required.", "Cancel anytime.", "Loved by teams in 30 countries."]);
    return `Headline: ${headline}\n\nSubheadline: ${sub}\n\nButton: ${button}\n\nUnder the button: ${trust}`;
  },
};

/**
 * Keys are lower case because the lookup lowercases the field first; a key with a capital would
 * not be found.
 */
const URGENCY: Record<string, string> = {
  "ends today": "Ends tonight!",
  "this weekend only": "This weekend only!",
  "while stocks last": "While stocks last!",
};

export const promoSms: Kind = {
  heading: (d) => `Promotional SMS: ${d.v(1)}`,
  write(d) {
    const urgency = URGENCY[d.v(2).toLowerCase()] ?? "Don't miss it!";
    const offer = upperFirst(phrase(d.v(1)));
    const open = d.pick(["Good news:", "Treat yourself:", "Just for you:", "Psst!"]);
    const cta = d.pick(["Shop now: [link]", "Show this text in store.", "Tap to claim: [link]"]);
    // After an opener ending in a colon the offer continues the sentence and goes through
    // lowerItem; after "Psst!" it starts a new one and keeps its capital. The limit of 80 covers
    // the offer alone, not the whole message.
    const said = fitTo(open.endsWith(":") ? lowerItem(offer) : offer, 80);
    const stop = d.pick(["Reply STOP to opt out.", "Txt STOP to unsubscribe."]);
    const text = `${open} ${said}. ${urgency} ${cta} ${stop}`;
    // The count covers the message without this note, and "[link]" counts as its six typed
    // characters. "Psst! 20% off shoes. Ends tonight! Shop now: [link] Reply STOP to opt out."
    // gives 74.
    return `${text}\n\n(${text.length} characters)`;
  },
};
