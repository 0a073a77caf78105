// The German sample catalogue: category names, template titles and descriptions, and the suggested
// chat prompts. Ids, icons, fields and the writer's instructions stay those of the English catalogue.

export const CATEGORY_NAMES_DE: Readonly<Record<number, string>> = {
  1: "Beliebt",
  2: "E-Mail",
  3: "Soziale Medien",
  4: "Blog & Artikel",
  5: "Marketing & Werbung",
  6: "Karriere",
  7: "Bildung",
  8: "Kreatives Schreiben",
  9: "Persönliches",
  10: "Business",
};

/**
 * Each key is a template id and each value a fixed pair, title first and description second, so
 * TEMPLATES_DE[21][0] is "SEO-Meta-Beschreibung" and TEMPLATES_DE[21][1] its description. Both
 * halves are plain strings, so the compiler accepts a swapped pair. The ids run from 1 to 55
 * without gaps; an id outside that range yields undefined at runtime, although Record<number, ...>
 * types the lookup as a pair. Integer keys enumerate in ascending order, so moving an entry within
 * the literal changes nothing. Limits quoted in the descriptions, such as 160 characters in 21 and
 * 29 or 30 in 26, are display text and enforce nothing here.
 */
export const TEMPLATES_DE: Readonly<Record<number, readonly [title: string, description: string]>> = {
  1: [
    "Text verbessern",
    "Poliere jeden Text, damit er klarer und flüssiger klingt – Grammatik und Rechtschreibung inklusive.",
  ],
  2: [
    "Text zusammenfassen",
    "Mach aus einem langen Artikel, Bericht oder Mailverlauf eine Zusammenfassung, die du in Sekunden liest.",
  ],
  3: [
    "Auf eine Nachricht antworten",
    "Beantworte E-Mails und Chatnachrichten im richtigen Ton, ohne auf einen leeren Bildschirm zu starren.",
  ],
  4: [
    "Einfach erklärt",
    "Eine verständliche Erklärung für jede Idee, zugeschnitten auf das Publikum deiner Wahl.",
  ],
  5: [
    "In anderem Ton umschreiben",
    "Deine Botschaft bleibt, nur der Klang ändert sich: wärmer, bestimmter, förmlicher oder lockerer.",
  ],
  6: [
    "Ideen sammeln",
    "Eine schnelle Liste frischer, praktischer Ideen für jedes Projekt, Event oder Problem.",
  ],
  7: [
    "Geschäftliche E-Mail",
    "Eine klare, höfliche Arbeits-E-Mail, die auf den Punkt kommt und mit einem nächsten Schritt endet.",
  ],
  8: [
    "Nachfass-E-Mail",
    "Erinnere jemanden, der noch nicht geantwortet hat – freundlich und ohne aufdringlich zu wirken.",
  ],
  9: ["Kaltakquise-E-Mail", "Eine kurze Erstkontakt-Mail, auf die auch Unbekannte gern antworten."],
  10: [
    "Urlaubsantrag",
    "Bitte deine Führungskraft um Urlaub – mit Zeitraum, Grund und einem Plan für deine Aufgaben.",
  ],
  11: [
    "Entschuldigungs-E-Mail",
    "Steh zu einem Fehler, erkläre, wie es weitergeht, und erhalte die Beziehung.",
  ],
  12: ["Dankes-E-Mail", "Bedanke dich persönlich – bei Kundschaft, Mentorinnen, Mentoren oder Freunden."],
  13: [
    "Instagram-Bildunterschrift",
    "Captions für Fotos und Reels, bei denen man hängen bleibt – auf Wunsch mit Hashtags.",
  ],
  14: [
    "LinkedIn-Beitrag",
    "Teile eine Erkenntnis, einen Erfolg oder Neuigkeiten in einem Beitrag, den man wirklich liest.",
  ],
  15: [
    "X-(Twitter-)Thread",
    "Zerlege eine große Idee in einen Thread aus kurzen, prägnanten Posts mit starkem Einstieg.",
  ],
  16: [
    "Facebook-Beitrag",
    "Freundliche Beiträge für deine Seite oder Gruppe: Events, News, Angebote und Community-Updates.",
  ],
  17: [
    "Hashtag-Generator",
    "Passende, beliebte und Nischen-Hashtags, damit die richtigen Leute deinen Beitrag finden.",
  ],
  18: [
    "Skript für Kurzvideos",
    "Ein knackiges Skript für TikTok, Reels oder Shorts mit Hook, Inhalt und Call-to-Action.",
  ],
  19: ["Blog-Einleitung", "Ein erster Absatz, der fesselt und verspricht, was der Beitrag liefert."],
  20: [
    "Blog-Gliederung",
    "Eine strukturierte Gliederung mit Zwischenüberschriften und Kernpunkten, bereit zum Schreiben.",
  ],
  21: ["SEO-Meta-Beschreibung", "Snippets für Suchergebnisse unter 160 Zeichen, die zum Klicken einladen."],
  22: ["Listenartikel", "Ein nummerierter Listenartikel mit einem kurzen, nützlichen Absatz zu jedem Punkt."],
  23: [
    "Schritt-für-Schritt-Anleitung",
    "Eine Anleitung, der alle folgen können – mit Tipps und typischen Fehlern.",
  ],
  24: [
    "Produktbeschreibung",
    "Überzeugende Produkttexte für deinen Shop, die aus Merkmalen Kaufgründe machen.",
  ],
  25: [
    "Facebook-Anzeigentext",
    "Haupttext, Überschrift und Beschreibung für eine Anzeige, die eine Zielgruppe direkt anspricht.",
  ],
  26: [
    "Google-Ads-Überschriften",
    "Fünfzehn kurze Überschriften innerhalb der 30-Zeichen-Grenze, bereit für deine Suchkampagne.",
  ],
  27: ["Slogan und Claim", "Einprägsame Slogans, die in wenigen Worten zeigen, wofür deine Marke steht."],
  28: [
    "Landingpage-Kopfbereich",
    "Überschrift, Unterzeile und Button-Text für den oberen Teil deiner Landingpage.",
  ],
  29: ["Werbe-SMS", "Kurze Nachrichten unter 160 Zeichen, die ein Angebot klar ankündigen."],
  30: [
    "Anschreiben",
    "Ein maßgeschneidertes Anschreiben, das deine Erfahrung mit der Wunschstelle verbindet.",
  ],
  31: ["Lebenslauf-Profil", "Drei bis vier Zeilen oben im Lebenslauf, die deine Stärken verkaufen."],
  32: [
    "LinkedIn-Infobereich",
    "Eine Profilzusammenfassung in der Ich-Form, die zeigt, wer du bist und was du suchst.",
  ],
  33: [
    "Dankesnachricht nach dem Vorstellungsgespräch",
    "Eine kurze Nachricht nach dem Gespräch, damit man sich an dich erinnert.",
  ],
  34: ["Kündigungsschreiben", "Geh im Guten – mit einem klaren, respektvollen Kündigungsschreiben."],
  35: [
    "E-Mail zur Gehaltsverhandlung",
    "Bitte selbstbewusst und professionell um ein besseres Angebot, gestützt auf deinen Wert.",
  ],
  36: ["Aufsatz-Gliederung", "Eine These und ein Plan Abschnitt für Abschnitt für deinen nächsten Aufsatz."],
  37: ["Aufsatz-Einleitung", "Eine Einleitung mit Aufhänger, Hintergrund und klarer These."],
  38: [
    "Buchbericht",
    "Zusammenfassung, Themen und deine Meinung zu einem Buch – auf dem Niveau, das du brauchst.",
  ],
  39: ["Quizfragen", "Übungsfragen mit Antworten zu jedem Fach, zum Lernen oder Unterrichten."],
  40: [
    "Lernzettel",
    "Mach aus einem Kapitel oder einer Vorlesung Notizen, die sich vor der Prüfung leicht wiederholen lassen.",
  ],
  41: ["Kurzgeschichte", "Eine eigene Geschichte mit Anfang, Wendung und Ende, im Genre, das du liebst."],
  42: ["Gedicht", "Ein Gedicht über alles – von Liebe und Jahreszeiten bis zu deinem Morgenkaffee."],
  43: ["Songtext", "Strophen, Refrain und Bridge für einen Song in deinem Lieblingsstil."],
  44: [
    "Ideen für eine Handlung",
    "Fünf Handlungsideen mit Aufhänger und Konflikt gegen die Schreibblockade.",
  ],
  45: ["Figurenprofil", "Ein ausführliches Figurenblatt: Aussehen, Persönlichkeit, Vorgeschichte und Ziele."],
  46: [
    "Geburtstagsgruß",
    "Herzliche, lustige oder kurze Geburtstagswünsche für die Menschen, die dir wichtig sind.",
  ],
  47: ["Hochzeitsrede", "Eine bewegende Rede mit ein, zwei Geschichten, bereit für die Feier."],
  48: [
    "Beileidsbekundung",
    "Behutsame Worte der Anteilnahme für eine Karte oder Nachricht, wenn dir die Worte fehlen.",
  ],
  49: [
    "Dating-Profiltext",
    "Ein Profiltext, der nach deiner besten Seite klingt – mit einem guten Gesprächsaufhänger.",
  ],
  50: ["Reiseplan", "Ein Tag-für-Tag-Plan mit Sehenswürdigkeiten, Essen und Tipps für deine nächste Reise."],
  51: [
    "Besprechungsagenda",
    "Eine fokussierte Agenda mit Zeiten, Verantwortlichen und der nötigen Entscheidung.",
  ],
  52: [
    "Pressemitteilung",
    "Eine veröffentlichungsreife Pressemitteilung mit Schlagzeile, Lead, Zitat und Unternehmensprofil.",
  ],
  53: ["Antwort auf Bewertungen", "Antworte auf gute wie schlechte Kundenbewertungen ruhig und zugewandt."],
  54: ["Stellenanzeige", "Eine inklusive Stellenanzeige mit Aufgaben, Anforderungen und Benefits."],
  55: [
    "Businessplan-Zusammenfassung",
    "Eine einseitige Zusammenfassung deiner Geschäftsidee für Partner oder Investoren.",
  ],
};

/**
 * Groups are keyed by their English name rather than by a number, so a lookup needs the exact
 * spelling, capitals, spaces and ampersand included: "Work & productivity" finds its entry, while
 * "Work & Productivity" gives undefined. The key type is plain string, so the compiler does not
 * catch a mistyped key, and renaming a group in English means changing its key here too. The value
 * holds the German name first, then the prompts: CHAT_GROUPS_DE["Learning"][0] is "Lernen" and
 * [1][0] is the compound interest question. Each group has four prompts, though the type permits
 * any number, even an empty list.
 */
export const CHAT_GROUPS_DE: Readonly<Record<string, readonly [name: string, prompts: readonly string[]]>> = {
  "Writing help": [
    "Schreibhilfe",
    [
      "Korrigiere diesen Absatz und erkläre jede Änderung.",
      "Nenne mir drei stärkere Einstiege für meinen Aufsatz über den Klimawandel.",
      "Mach aus diesen Notizen eine klare, freundliche E-Mail an mein Team.",
      "Formuliere diesen Satz so, dass ihn ein Zwölfjähriger versteht.",
    ],
  ],
  "Work & productivity": [
    "Arbeit & Produktivität",
    [
      "Hilf mir, meine Woche um drei große Deadlines herum zu planen.",
      "Entwirf Gesprächspunkte, um meine Führungskraft um eine Gehaltserhöhung zu bitten.",
      "Fasse die Vor- und Nachteile einer Vier-Tage-Woche zusammen.",
      "Erstelle eine einfache Checkliste für das Onboarding neuer Mitarbeitender.",
    ],
  ],
  Learning: [
    "Lernen",
    [
      "Erkläre mir den Zinseszins an einem einfachen Beispiel.",
      "Frag mich die Hauptstädte Europas ab, eine Frage nach der anderen.",
      "Was waren die wichtigsten Ursachen der Französischen Revolution?",
      "Bring mir die Grundlagen von Python in fünf kurzen Lektionen bei.",
    ],
  ],
  "Everyday life": [
    "Alltag",
    [
      "Schlag mir ein gesundes Abendessen vor, das ich in 20 Minuten koche.",
      "Plane ein entspanntes Wochenende in Lissabon mit kleinem Budget.",
      "Gib mir Ideen für ein durchdachtes Geschenk zum Jahrestag.",
      "Wie sage ich eine Einladung höflich ab, ohne jemanden zu kränken?",
    ],
  ],
  "Fun & creative": [
    "Spaß & Kreatives",
    [
      "Schreib einen Limerick über eine Katze, die Montage hasst.",
      "Erfinde ein neues Brettspiel und erkläre die Regeln in fünf Schritten.",
      "Erzähl mir eine Gute-Nacht-Geschichte über eine mutige kleine Wolke.",
      "Nenne mir zehn lustige Namen für einen Goldfisch.",
    ],
  ],
};
