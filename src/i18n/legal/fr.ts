/**
 * The French cookie policy, terms of use and legal mentions. The particulars of the operator
 * are escaped as they are joined in, and every address goes through `safeHref`.
 */
import { joinEscaped, link, mailLink, Markup, markup, operator, safeHref } from './operator'
import type { Operator } from './operator'

// Outside help pages. Flash Player is retired and its maker's settings help is gone, so its
// line points to a neutral address.
const COOKIE_INFO_SITES = [
  { url: 'https://www.cnil.fr/', label: 'www.cnil.fr' },
  { url: 'https://www.youronlinechoices.com/fr/', label: 'www.youronlinechoices.com/fr' },
]
/**
 * The order is part of the layout: `cookiePolicy` turns the entries into one fragment each and
 * places them by index, 0 to 3. A fifth entry would be built but not shown until the policy has a
 * place for it, and removing one leaves an index with nothing behind it. `url` serves both as the
 * address and as the visible label, so it has to be readable as well as start with https.
 */
const BROWSER_HELP = [
  {
    browser: 'Internet Explorer',
    url: 'https://support.microsoft.com/fr-fr/help/17442/windows-internet-explorer-delete-manage-cookies',
  },
  {
    browser: 'Firefox',
    url: 'https://support.mozilla.org/fr/kb/cookies-informations-sites-enregistrent',
  },
  { browser: 'Safari', url: 'https://support.apple.com/fr-fr/guide/safari/sfri11471' },
  { browser: 'Chrome', url: 'https://support.google.com/chrome/answer/95647?hl=fr' },
]
/**
 * Used twice in one `link` call, as address and as label, so a change here alters what the reader
 * sees too. The scheme has to stay https: `safeHref` turns an http address into `about:blank`,
 * while the label would still show the address.
 */
const FLASH_HELP = 'https://flash-player.example/aide/gestionnaire-des-parametres'

/** The three French legal texts, as the catalogue holds them. */
export interface LegalTexts {
  /** The cookie policy: plain text laid out by its line breaks, with a few inline elements. */
  cookiePolicyText: string
  /** The terms of use, as HTML. */
  termsOfUseHtml: string
  /** The legal mentions, as HTML. */
  legalMentionsHtml: string
}

/**
 * Builds the policy in two passes: first a fragment for each browser, then the whole text with
 * those fragments, the links and the operator's particulars joined in. Newlines are the layout,
 * since there are no paragraph or break elements; whatever displays the text has to preserve them,
 * as HTML otherwise collapses them into spaces. A plain string is escaped on the way in, while a
 * `Markup` value such as the result of `link` goes in as it stands, so its tags survive.
 */
function cookiePolicy(op: Operator): Markup {
  // Taken by position, so swapping the two sites in the list would swap them here. The first is
  // linked with a third argument of true, which adds a new window and its rel attribute; the
  // second is linked without it and gets neither. A third site in the list would be ignored.
  const [cnil, choices] = COOKIE_INFO_SITES
  // map keeps the order of the list, so `browsers[1]` is the Firefox fragment. The results are
  // `Markup`, not strings, so joining them into the policy does not escape their links a second
  // time.
  const browsers = BROWSER_HELP.map(
    ({ browser, url }) =>
      markup`Pour supprimer les cookies enregistrés par ${browser}, consultez la page d’aide de l’éditeur du navigateur :
${link(url, url, true)}
`,
  )
  // The text opens with a newline, so its first line is empty. The address is joined with
  // newlines, one entry a line: four entries have three breaks between them, and an entry more or
  // less shifts the total by one. Each h6 has its text on the same line, because the heading is a
  // block already and a preserved newline after it would show as an empty line. Wording added here
  // must avoid bars, braces and an @ before a colon or full stop, which the spec refuses in the
  // finished text.
  return markup`
L’application Velto utilise des cookies.

Un cookie est un petit fichier texte déposé sur votre terminal (ordinateur, tablette ou téléphone mobile) lors de la consultation d’un site web ou d’une application. Il est géré par votre navigateur, et seul l’émetteur d’un cookie peut lire ou modifier les informations qu’il contient. Un cookie ne permet pas de vous identifier personnellement : il identifie seulement le terminal sur lequel il est enregistré, pendant une durée limitée.

Pour en savoir plus sur les cookies et sur la manière de les gérer, vous pouvez consulter les sites ${link(cnil.url, cnil.label, true)} et ${link(choices.url, choices.label)}.

Un cookie enregistre des informations relatives à la navigation de votre terminal dans l’application : les écrans consultés, la date et l’heure de la consultation, les préférences d’affichage que vous avez choisies. Ces informations pourront être lues lors de vos visites suivantes.

Les cookies utilisés par Velto permettent :
- de reconnaître votre navigateur lors de vos visites successives, afin de vous éviter de vous identifier à nouveau ;
- d’adapter l’affichage de l’application aux préférences et aux caractéristiques de votre terminal ;
- d’établir des statistiques anonymes de fréquentation et d’utilisation de l’application, partagées avec les partenaires de Velto afin d’améliorer le service.

<b>LE STOCKAGE DES COOKIES</b>

Vous pouvez à tout moment choisir de désactiver tout ou partie des cookies. Votre navigateur peut être paramétré pour vous signaler les cookies déposés sur votre terminal et vous demander de les accepter ou non, ou pour les refuser systématiquement. Vous pouvez aussi utiliser la navigation privée, qui ne conserve aucun cookie au-delà de la session en cours. Le refus des cookies peut toutefois limiter l’accès à certaines fonctionnalités de l’application. Chaque navigateur se paramètre différemment :

${browsers[0]}
${browsers[1]}
${browsers[2]}
${browsers[3]}
Pour gérer les contenus Flash et les données qu’ils enregistrent sur votre terminal, consultez l’aide des paramètres du lecteur Flash :
${link(FLASH_HELP, FLASH_HELP, true)}

<b>La conservation des cookies</b>

Les cookies déposés par Velto sont conservés pendant une durée de 13 mois au plus à compter de leur collecte. À l’issue de ce délai, ils sont supprimés et votre accord vous est de nouveau demandé.

<b>Les données personnelles</b>

<h6>La transmission des données personnelles</h6>Vos données personnelles ne sont jamais transmises à des tiers sans que vous en soyez informé au préalable, sauf aux autorités administratives et judiciaires habilitées par la loi à en obtenir la communication.

<h6>Vos droits sur vos données personnelles</h6>Conformément à la loi n° 78-17 du 6 janvier 1978 relative à l’informatique, aux fichiers et aux libertés, vous disposez d’un droit d’accès, de modification, de rectification et de suppression des données qui vous concernent. Pour l’exercer, écrivez à ${op.name} :
${joinEscaped(op.address, '\n')}
ou par e-mail à l’adresse ${mailLink(op.supportEmail)}

Votre demande doit indiquer vos nom et prénom, l’adresse e-mail de votre compte Velto et, si possible, l’adresse postale à laquelle la réponse doit vous être envoyée. Pour protéger vos données, nous pourrons vous demander de justifier de votre identité avant d’y répondre.`
}

/**
 * Builds the terms as ordinary HTML, where newlines between elements are only whitespace, so the
 * address is joined with commas instead of line breaks. The operator's name, legal form and
 * capital appear twice, in the introduction and in section 1, and the support address is linked
 * four times; a changed particular has to read well in all these sentences.
 */
function termsOfUse(op: Operator): Markup {
  // The link on « ici » is written out here, with its address wrapped in `new Markup` because
  // `safeHref` returns it already escaped. For `?v=1&lang=fr` it gives `?v=1&amp;lang=fr`; joined
  // as a plain string, that would be escaped again and the link would lead to an address with a
  // literal `&amp;`. The rel value keeps the opened page from reaching this window and from
  // receiving a referrer. Section numbers are typed into the headings, so inserting a section
  // means renumbering those after it. Sub-points are further paragraphs in the same list item,
  // beginning with « o ».
  return markup`<h2>Velto, l’assistant numérique de la maison (application mobile et site web)</h2>
<h4>Présentation générale</h4>
<p>L’application mobile et le site web Velto (ci-après « Velto » ou « le Service ») sont édités par ${op.name}, ${op.legalForm} au capital de ${op.capital} (ci-après « l’Éditeur »). Velto est un assistant numérique de la maison : il aide ses utilisateurs à tenir le carnet d’entretien de leur logement.</p>
<p>L’utilisateur (ci-après « l’Utilisateur ») accède à l’assistant depuis l’application mobile Velto ou depuis le site web ${link(op.applicationUrl, op.applicationUrl)}.</p>
<p>Il peut y conserver les informations relatives à son habitation : ses pièces et ses équipements, l’historique de leurs achats, poses, entretiens et réparations, les rappels d’entretien à venir, les garanties, les factures, notices et photos qui s’y rapportent, ainsi que les coordonnées des professionnels qui interviennent chez lui.</p>
<p>Velto travaille avec des partenaires (enseignes, fabricants, professionnels du bâtiment, fournisseurs d’énergie) qui peuvent proposer, au sein de l’assistant, des contenus, des conseils et des services liés à l’entretien de la maison.</p>
<p>Les présentes conditions générales d’utilisation (ci-après « CGU ») définissent les conditions dans lesquelles l’Éditeur met le Service à la disposition de l’Utilisateur, ainsi que les droits et obligations de chacun.</p>
<p>Pour toute question relative au Service ou aux présentes CGU, l’Utilisateur peut écrire à ${mailLink(op.supportEmail)}.</p>
<p>Les présentes CGU peuvent être consultées et téléchargées au format PDF en cliquant <a target="_blank" rel="noopener noreferrer" href="${new Markup(safeHref(op.termsPdfUrl))}">ici</a>.</p>
<h5>Conditions d’accès au Service</h5>
<p>L’accès au Service est gratuit, hors frais de connexion à internet et de communication, qui restent à la charge de l’Utilisateur. Le Service est accessible depuis un téléphone mobile, une tablette ou un ordinateur disposant d’un navigateur récent et d’une connexion à internet.</p>
<p>L’utilisation du Service suppose l’acceptation pleine et entière des présentes CGU. En créant son compte, l’Utilisateur reconnaît les avoir lues et les accepter sans réserve. L’Utilisateur qui n’accepte pas les CGU doit renoncer à utiliser le Service.</p>
<p>L’Éditeur peut modifier les présentes CGU à tout moment, notamment pour les adapter aux évolutions du Service ou de la réglementation. Les CGU modifiées s’appliquent dès leur mise en ligne, et l’Utilisateur qui continue d’utiliser le Service est réputé les avoir acceptées. L’Utilisateur est invité à les consulter régulièrement : la date de leur dernière mise à jour figure en tête du présent document.</p>
<h5>Création du compte</h5>
<p>Pour utiliser le Service, l’Utilisateur crée un compte en indiquant une adresse e-mail valide et un mot de passe de son choix. Ces identifiants sont personnels et ne peuvent pas être cédés à un tiers : l’Utilisateur est seul responsable de leur confidentialité et de toute utilisation du Service faite avec eux, et il informe sans délai l’Éditeur de toute utilisation dont il n’est pas l’auteur. Un seul compte peut être créé par adresse e-mail ; l’Utilisateur peut toutefois partager une habitation avec un autre Utilisateur depuis l’assistant.</p>
<p>L’Éditeur peut suspendre ou supprimer l’accès au Service d’un Utilisateur qui ne respecte pas les présentes CGU, sans préavis ni indemnité. Il en va de même en cas d’utilisation frauduleuse du Service ou de tentative d’accès aux données d’un autre Utilisateur. L’Utilisateur peut de son côté fermer son compte à tout moment.</p>
<h5>Données personnelles</h5>
<p>L’Éditeur attache une grande importance à la protection des données personnelles de ses utilisateurs. Les traitements mis en œuvre pour le Service respectent le règlement (UE) 2016/679 du 27 avril 2016 relatif à la protection des données et la loi n° 78-17 du 6 janvier 1978 relative à l’informatique, aux fichiers et aux libertés. Les paragraphes ci-dessous décrivent les données collectées, l’usage qui en est fait et les droits dont l’Utilisateur dispose sur elles.</p>
<h5>1) Responsable du traitement</h5>
<p>Le responsable du traitement des données personnelles collectées par le Service est :</p>
<p>${op.name}, ${op.legalForm} au capital de ${op.capital}<br>${joinEscaped(op.address, ', ')}<br>Contact : ${mailLink(op.supportEmail)}</p>
<h5>2) Nature des données collectées</h5>
<h6>Les données de l’Utilisateur</h6>
<p>Lors de la création de son compte, puis en utilisant le Service, l’Utilisateur fournit :</p>
<ul>
<li><p>ses nom et prénom ;</p></li>
<li><p>son adresse e-mail ;</p></li>
<li><p>l’adresse postale de son habitation.</p></li>
</ul>
<h6>Les données anonymes collectées par les cookies</h6>
<p>Pendant la navigation, des cookies recueillent des données qui ne permettent pas d’identifier l’Utilisateur :</p>
<ul>
<li><p>des données techniques relatives à son terminal :</p><p>o le type et la version du navigateur ;</p><p>o le système d’exploitation ;</p></li>
<li><p>des données de navigation :</p><p>o les écrans consultés, la date et la durée de la visite.</p></li>
</ul>
<h5>3) Finalités du traitement</h5>
<p>Les données collectées servent uniquement aux fins suivantes :</p>
<ul>
<li><p>l’adresse e-mail sert d’identifiant de connexion au Service et permet à l’Éditeur de contacter l’Utilisateur au sujet de son compte et du Service ;</p></li>
<li><p>les nom et prénom permettent de personnaliser les communications adressées à l’Utilisateur ;</p></li>
<li><p>les cookies permettent d’adapter l’affichage du Service au terminal de l’Utilisateur et d’établir des statistiques anonymes de fréquentation ;</p></li>
<li><p>les informations relatives aux habitations permettent d’établir des rapports anonymes et agrégés sur l’entretien des logements, qui ne permettent en aucun cas d’identifier un Utilisateur ;</p></li>
<li><p>l’Éditeur n’accède pas aux documents (factures, notices, photos) que l’Utilisateur conserve dans le Service : ils ne sont ni consultés, ni analysés, ni exploités.</p></li>
</ul>
<h5>4) Destinataires des données</h5>
<p>Les données personnelles sont destinées aux seules équipes de l’Éditeur chargées du Service et à ses prestataires techniques, notamment d’hébergement, qui agissent sur ses instructions. Elles ne sont ni vendues, ni louées, ni cédées à des tiers. Les partenaires de Velto ne reçoivent que des statistiques anonymes, sauf accord exprès de l’Utilisateur. Lorsqu’un partenaire propose un service au sein de l’assistant, aucune donnée ne lui est communiquée sans que l’Utilisateur l’ait demandé. Les données peuvent enfin être communiquées aux autorités habilitées par la loi à en obtenir la communication.</p>
<h5>5) Transferts hors de l’Union européenne</h5>
<p>Aucune donnée n’est transférée hors de l’Union européenne : l’ensemble des données du Service est hébergé au sein de l’Union européenne, auprès de prestataires soumis au règlement général sur la protection des données. Si un transfert devenait nécessaire, l’Utilisateur en serait informé au préalable et ce transfert serait entouré des garanties prévues par la réglementation.</p>
<h5>6) Durée de conservation</h5>
<p>Les données personnelles sont conservées pour une durée limitée :</p>
<ul>
<li><p>pendant la phase pilote du Service, les données sont conservées 13 mois au plus à compter de leur collecte ;</p></li>
<li><p>l’Utilisateur peut à tout moment demander la suppression de son compte et des données associées en écrivant à ${mailLink(op.supportEmail)} ; la suppression intervient dans les meilleurs délais.</p></li>
</ul>
<h5>7) Protection des données</h5>
<p>L’Éditeur met en œuvre les mesures techniques et organisationnelles appropriées pour protéger les données personnelles contre la perte, la destruction, l’altération et l’accès non autorisé : les échanges entre le terminal de l’Utilisateur et les serveurs sont chiffrés, et l’accès aux données est réservé aux personnes habilitées, tenues à une obligation de confidentialité. Les mots de passe ne sont jamais conservés en clair. L’Utilisateur contribue lui aussi à cette protection en choisissant un mot de passe robuste, en ne le communiquant à personne et en se déconnectant du Service sur un terminal partagé.</p>
<h5>8) Droits de l’Utilisateur</h5>
<p>Conformément à la réglementation, l’Utilisateur dispose d’un droit d’accès, de modification, de suppression et d’opposition sur les données qui le concernent. Il peut aussi demander la limitation de leur traitement et recevoir les données qu’il a fournies dans un format lisible par une machine.</p>
<p>Pour exercer ces droits, il lui suffit d’écrire à ${mailLink(op.supportEmail)} en précisant ses nom, prénom et adresse e-mail. Une réponse lui est adressée dans un délai d’un mois à compter de la réception de sa demande.</p>
<p>Il peut également adresser une réclamation à la Commission nationale de l’informatique et des libertés (CNIL), dont le site est www.cnil.fr.</p>
<h6>Services et contenus des partenaires</h6>
<p>Le Service donne accès à des contenus, des offres et des services proposés par les partenaires de Velto. Ces partenaires en sont seuls responsables, et leur utilisation peut être soumise à leurs propres conditions, que l’Utilisateur est invité à consulter. L’Éditeur ne saurait être tenu responsable de leur contenu ni de leur disponibilité. Les liens vers des sites tiers présents dans le Service sont fournis pour la commodité de l’Utilisateur ; l’Éditeur n’exerce aucun contrôle sur ces sites, dont la consultation se fait sous la seule responsabilité de l’Utilisateur.</p>
<h6>Propriété intellectuelle</h6>
<p>La marque Velto et l’ensemble des éléments du Service (textes, illustrations, photographies, logos, logiciels, bases de données) sont la propriété de l’Éditeur ou de ses partenaires et sont protégés par le droit de la propriété intellectuelle. Toute reproduction ou représentation, totale ou partielle, sans autorisation écrite préalable est interdite. L’Utilisateur reste propriétaire des contenus qu’il enregistre dans le Service ; il autorise l’Éditeur à les conserver et à les afficher pour les seuls besoins du Service, pendant la durée de son inscription.</p>
<h5>Responsabilités</h5>
<h6>Responsabilité de l’Utilisateur</h6>
<p>L’Utilisateur s’engage à fournir des informations exactes et à utiliser le Service conformément à sa destination, aux présentes CGU et à la loi. Il est seul responsable des contenus qu’il enregistre et s’interdit d’y faire figurer des contenus illicites ou portant atteinte aux droits de tiers. Les conseils et rappels d’entretien du Service sont indicatifs : ils ne remplacent ni les notices des fabricants, ni l’avis d’un professionnel. L’Utilisateur veille à la sécurité de son terminal et de ses identifiants ; il s’interdit toute action de nature à perturber le fonctionnement du Service ou à en détourner l’usage.</p>
<h6>Responsabilité de l’Éditeur</h6>
<p>L’Éditeur s’efforce d’assurer la disponibilité du Service à tout moment, sans y être tenu, et peut en interrompre l’accès, notamment pour des opérations de maintenance. Il ne saurait être tenu responsable des dommages résultant d’une mauvaise utilisation du Service, d’une défaillance du terminal ou de la connexion de l’Utilisateur, ni des contenus et services des partenaires. Il ne garantit pas que le Service soit exempt d’erreurs ; il s’engage à corriger dans les meilleurs délais celles qui lui sont signalées. L’Utilisateur est invité à conserver une copie des documents importants qu’il enregistre dans le Service.</p>
<p>Les présentes CGU sont soumises à la loi française. Tout litige relatif à leur interprétation ou à leur exécution relève, à défaut d’accord amiable, de la compétence des tribunaux français. Si l’une des clauses des présentes CGU était déclarée nulle, les autres clauses conserveraient toute leur force et leur portée.</p>
<p><b>Merci de votre confiance, et bonne utilisation de Velto ! L’équipe Velto</b></p>
`
}

/**
 * Sets out the publisher, then the three hosts. The paragraphs add up to the 18 the spec expects:
 * seven for the publisher, one on hosting in the Union, then three for the application, four for
 * the database and three for the documents. The support address goes through `mailLink`, whereas
 * the director's address is joined as escaped text and stays unclickable, so the text holds
 * exactly one link.
 */
function legalMentions(op: Operator): Markup {
  // The hosts do not share one layout, so each is written out separately below: the application
  // shows no detail, the database shows its detail as the supplier, and the documents put theirs
  // beside the firm and present the location as the registered office.
  const { hostApp, hostDatabase, hostDocuments } = op
  // `?? ''` turns an undefined `detail` into an empty string before it is joined. The words around
  // it are fixed: without a detail the database line reads « Fournisseur : » with nothing after
  // it, and the documents line ends with the comma that follows the firm.
  return markup`<h1>Éditeur de l’application mobile</h1>
<p>Société éditrice : <b>${op.name}</b></p>
<p>${op.legalForm} au capital de ${op.capital}</p>
<p><b>Adresse postale :</b> ${joinEscaped(op.address, ', ')}</p>
<p><b>E-mail :</b> ${mailLink(op.supportEmail)}</p>
<p>Numéro d’immatriculation : ${op.rcs}</p>
<p>Numéro de TVA intracommunautaire : ${op.vat}</p>
<p>Direction de la publication : ${op.director}<br>${op.directorEmail}</p>
<h1>Hébergement au sein de l’Union européenne</h1>
<p>L’application et l’ensemble de ses données sont hébergées au sein de l’Union européenne.</p>
<h2>Application</h2>
<p>Hébergeur : ${hostApp.firm}</p>
<p>Localisation physique : ${hostApp.location}</p>
<p>Service : ${hostApp.service}</p>
<h2>Base de données</h2>
<p>Hébergeur : ${hostDatabase.firm}</p>
<p>Localisation physique : ${hostDatabase.location}</p>
<p>Fournisseur : ${hostDatabase.detail ?? ''}</p>
<p>Service : ${hostDatabase.service}</p>
<h2>Documents</h2>
<p>Hébergeur : ${hostDocuments.firm}, ${hostDocuments.detail ?? ''}</p>
<p>Siège social : ${hostDocuments.location}</p>
<p>Service : ${hostDocuments.service}</p>
`
}

/** The three texts for a given operator (the catalogue's are those of the compiled one). */
export function buildLegalTexts(op: Operator): LegalTexts {
  // `.text` takes the finished string out of each `Markup`. From here on nothing marks it as
  // already escaped: joining one of these strings into `markup` again would escape its tags and
  // show them as text. Nothing is cached at this level, so each call builds all three anew and
  // leaves the result kept by `legalTexts` untouched.
  return {
    cookiePolicyText: cookiePolicy(op).text,
    termsOfUseHtml: termsOfUse(op).text,
    legalMentionsHtml: legalMentions(op).text,
  }
}

/**
 * Undefined until the first call of `legalTexts`, then kept for as long as the module stays
 * loaded. No operator is recorded beside it, so it must hold only the texts of the compiled one; a
 * build for another operator stored here would be handed to every later caller.
 */
let compiledTexts: LegalTexts | undefined

/**
 * The three texts of the compiled operator, as the French catalogue holds them: built the first
 * time the catalogue is asked for one of them, not when the application starts.
 */
export function legalTexts(): LegalTexts {
  // `??=` evaluates its right side only while the variable is unset: the first call builds and
  // stores, later ones return the same object. Callers therefore share it, and a field changed by
  // one would be seen by the others. All three texts are built together, even if just one is asked
  // for. If the build throws, nothing is stored and the next call tries again.
  return (compiledTexts ??= buildLegalTexts(operator))
}
