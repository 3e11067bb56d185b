import { type DocumentNode, parse, print } from 'graphql';
import { describe, expect, it } from 'vitest';
import { documentProblem, textProblem } from '../http/query-budget.js';
import { collectAppDocuments, declaredDocumentNames } from '../test-support/app-documents.js';
import { validateDocuments } from './schema.js';

describe('the documents of the app', () => {
  it('all validate against the stand-in schema', async () => {
    const documents = await collectAppDocuments();
    // Without this floor, a collection that came back empty would pass, since no documents give no
    // problems.
    expect(documents.length).toBeGreaterThanOrEqual(declaredDocumentNames().size);
    const problems = documents.flatMap(({ name, document }) =>
      validateDocuments([document]).map((p) => `${name} (${p.document}): ${p.messages.join('; ')}`),
    );
    expect(problems).toEqual([]);
  });

  it('all stay within the query budget at the largest pages the app loads', async () => {
    // The largest pages the app asks for: a search page and a feed or own-offers page.
    const pages = { loadCount: 1000, skipCount: 0, first: 100 };
    const problems = (await collectAppDocuments()).flatMap(({ name, document }) => {
      const text = typeof document === 'string' ? document : print(document as DocumentNode);
      // The text check runs first, so text it rejects is never parsed.
      const problem = textProblem(text) ?? documentProblem(parse(text), pages);
      return problem === null ? [] : [`${name}: ${problem}`];
    });
    expect(problems).toEqual([]);
  });
});

describe('validateDocuments', () => {
  it.each([
    ['a field the schema lacks', 'query Q { offer(id: "1") { offer { nope } } }', 'Cannot query field "nope"'],
    [
      'a variable of the wrong type',
      'query Q($id: Int!) { offer(id: $id) { offer { id } } }',
      'Variable "$id" of type "Int!" used in position expecting type "ID!"',
    ],
    ['an undeclared variable', 'mutation M { likeOffer(offerId: $x) { id } }', 'Variable "$x" is not defined'],
    ['a missing selection', 'query Q { searchOffer { items } }', 'must have a selection of subfields'],
    ['a syntax error', 'query Q {', 'Syntax Error'],
  ])('reports %s', (_, document, message) => {
    // One document gives at most one entry; with none, `problem` is undefined and the assertion
    // below fails.
    const [problem] = validateDocuments([document]);
    expect(problem?.messages.join('\n')).toContain(message);
  });

  it('passes a document that fits and names each document with problems', () => {
    const problems = validateDocuments([
      'query Good($id: ID!) { offer(id: $id) { deleted { id } offer { id price { type } } } }',
      'mutation Bad { likeOffer { id } }',
    ]);
    // `Bad` omits the required `offerId`; `Good` fits, so it gets no entry.
    expect(problems.map((p) => p.document)).toEqual(['Bad']);
  });
});
