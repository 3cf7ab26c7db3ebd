import { ARTICLE_PREFIX, type Article, type Content } from "./content";
import { html } from "./html";
import { render_page } from "./page";
import { send_error_page, send_page } from "./respond";
import { absolute_address } from "./request";
import type { Handler } from "./router";

export function render_article(article: Article, public_origin: string) {
  const body = html`<article class="article">
    <img class="hero" src="${article.image}" alt="${article.image_alt}" width="640" height="360" />
    <h1>${article.title}</h1>
    <p class="lead">${article.lead}</p>
    ${article.paragraphs.map((paragraph) => html`<p>${paragraph}</p>`)}
    <p class="back"><a class="button" href="/">Back to Solvane</a></p>
  </article>`;
  const head = html` <meta property="og:type" content="article" />
    <meta property="og:title" content="${article.title}" />
    <meta property="og:description" content="${article.lead}" />
    <meta property="og:url" content="${absolute_address(public_origin, ARTICLE_PREFIX + article.slug)}" />
    <meta property="og:image" content="${absolute_address(public_origin, article.image)}" />`;
  return render_page({ title: `${article.title} · Solvane`, description: article.lead, head, body });
}

const ARTICLE_CACHE = "public, max-age=3600";

export function article_handler(content: Content): Handler {
  return ({ request, response, target, public_origin }) => {
    const article = content.articles.get(target.path.slice(ARTICLE_PREFIX.length));
    if (article === undefined) return send_error_page(request, response, 404);
    send_page(request, response, 200, render_article(article, public_origin), {
      "Cache-Control": ARTICLE_CACHE,
    });
  };
}
