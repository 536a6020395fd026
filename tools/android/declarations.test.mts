/*
 * Tests how a Java declaration is compared with the library source, and the text blanking that the
 * comparison rests on. SOURCE and DECLARATION describe the same class; declaredMembers turns each
 * into comparable lines, and declarationProblems reports the declaration's lines that the source
 * lacks. The cases start from an agreeing pair, then change one detail of the declaration at a
 * time.
 */
import { describe, expect, it } from 'vitest';
import { declarationProblems } from './declarations.mjs';
import { declaredMembers, stripJava } from './javaSource.mjs';

/** A library source, with what declarations leave out: bodies, comments, private members, annotations. */
const SOURCE = `package x;

import androidx.annotation.Nullable;

/** A player. */
@UnstableApi
public class Player {
  private final Thing thing;
  public static final int STATE_READY = 3;

  public Player(Context context) {
    this.thing = new Thing("{ not a brace");
  }

  // public void gone() {}
  public final @Nullable String name(int index, @Nullable List<String> names) {
    return names == null ? null : names.get(index);
  }

  @UnstableApi
  protected void onReady() {}

  public static final class Builder {
    public Builder setSpeed(float speed) { return this; }
    void hidden() {}
  }

  private void helper() {}
}
`;

/**
 * The cases below edit this text by exact match, so its spacing counts: the missing opt-in marker
 * case needs four spaces before protected. A replace that matches nothing leaves the text
 * unchanged and yields no problem.
 */
const DECLARATION = `package x;

@UnstableApi
public class Player {
    public static final int STATE_READY = 3;

    public Player(Context context) { throw new UnsupportedOperationException(); }

    public final String name(int index, List<String> names) { throw new UnsupportedOperationException(); }

    @UnstableApi
    protected void onReady() {}

    public static final class Builder {
        public Builder setSpeed(float speed) { throw new UnsupportedOperationException(); }
    }
}
`;

describe('declarations against the library source', () => {
  it('reads the visible members, nested types and opt-in markers, and nothing in bodies or comments', () => {
    // Nested types are scanned before their owner's own members, so both sides are sorted. The
    // lone brace in the constructor's string would upset the brace matching if string contents
    // were not blanked.
    expect(declaredMembers(SOURCE).sort()).toEqual([
      'class unstable Player',
      'field public static int Player.STATE_READY',
      'constructor public Player(Context)',
      'method public String Player.name(int,List<String>)',
      'method protected unstable void Player.onReady()',
      'class static final Player.Builder',
      'method public Builder Player.Builder.setSpeed(float)',
    ].sort());
    expect(declarationProblems('Player.java', DECLARATION, SOURCE)).toEqual([]);
  });

  it.each([
    ['a member the library does not have', DECLARATION.replace('setSpeed(float', 'setRate(float'), 'Player.Builder.setRate(float)'],
    ['another parameter type', DECLARATION.replace('name(int index', 'name(long index'), 'Player.name(long,List<String>)'],
    ['another return type', DECLARATION.replace('final String name', 'final CharSequence name'), 'CharSequence Player.name'],
    ['static where the library is not', DECLARATION.replace('protected void onReady', 'protected static void onReady'), 'unstable static void Player.onReady()'],
    ['public where the library is protected', DECLARATION.replace('protected void onReady', 'public void onReady'), 'method public unstable void Player.onReady()'],
    ['an opt-in marker missing', DECLARATION.replace('@UnstableApi\n    protected', 'protected'), 'method protected void Player.onReady()'],
    ['a class marker missing', DECLARATION.replace('@UnstableApi\npublic class', 'public class'), 'class Player'],
  ])('reports %s', (_, declaration, member) => {
    const problems = declarationProblems('Player.java', declaration, SOURCE);
    // The comparison runs only from declaration to source: setRate(float) is reported, but the
    // setSpeed(float) it replaced is not.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(member);
  });

  it('blanks comments and, unless kept, strings, keeping every position', () => {
    const text = 'a("x // y"); // z\nb(\'"\'); /* c\n d */ e("""\n  f\n""");';
    expect(stripJava(text)).toHaveLength(text.length);
    // The slashes inside the string start no comment, and the quote in the character literal opens
    // no string. The six characters of x // y become six spaces, while line breaks stay.
    expect(stripJava(text)).toBe('a("      ");     \nb(\' \');     \n      e("""\n   \n""");');
    expect(stripJava(text, { keepStrings: true })).toBe('a("x // y");     \nb(\'"\');     \n      e("""\n  f\n""");');
  });
});
