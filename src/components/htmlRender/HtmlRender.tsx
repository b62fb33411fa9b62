/*
 * Turns an HTML string into React Native elements in two stages. The string is parsed into a node
 * tree, memoised on its content, and the tree is then walked from block elements down to the text
 * inside them. Blocks hand their contents either back to the block walk, for containers, or to the
 * inline walk, for paragraphs and list items, which recurses through links and other nested tags.
 * One object carrying the caller's colours and sizes and the window's current styles goes along
 * the whole walk. Text that stands outside a paragraph or list item is not drawn.
 */
import { ElementType, parseDocument } from 'htmlparser2';
import { type ReactNode, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { linkTo } from '../../platform/links';
import { Colors } from '../../theme/Colors';
import { scaledStyles, useMetrics } from '../../theme/metrics';
import { Fonts } from '../../theme/Fonts';

/**
 * Derived from what parseDocument returns, so the narrowed types below stay in step with the
 * parser's own union of nodes.
 */
type ChildNode = ReturnType<typeof parseDocument>['children'][number];
type Element = Extract<ChildNode, { attribs: Record<string, string> }>;
type TextNode = Extract<ChildNode, { type: typeof ElementType.Text }>;

/**
 * Elements are told by their attributes rather than by ElementType.Tag, because the parser gives
 * script and style elements type values of their own.
 */
function isTag(node: ChildNode): node is Element {
  return 'attribs' in node;
}

function isText(node: ChildNode): node is TextNode {
  return node.type === ElementType.Text;
}

export interface HtmlRenderProps {
  htmlContent: string;
  /** Colour of paragraphs, list items and list markers. */
  color?: string;
  /** Sizes the list markers only. */
  fontSize?: number;
  /** Whether the numbers of numbered lists follow the system's text size. */
  allowFontScaling?: boolean;
  /** Drawn above the fragment, scrolling with it. */
  header?: ReactNode;
  /** Drawn below the fragment, scrolling with it. */
  footer?: ReactNode;
}

/**
 * The render helpers are plain functions and cannot call hooks, so HtmlRender reads the hooks once
 * and passes the results down in here.
 */
interface Look {
  color: string;
  fontSize: number;
  allowFontScaling: boolean;
  /** The styles and text ratio of the window's current size. */
  styles: ReturnType<typeof useStyles>;
  /**
   * Multiplies the numbers of numbered lists, while bullets are sized from fontSize alone: at 16 a
   * dot is about 5.7 across and sits 8 down, whatever the ratio.
   */
  textRatio: number;
}

/**
 * Splits on whitespace so that a class is matched as a whole word: "content underline" matches
 * both names, while "contents" does not match "content".
 */
function classesOf(element: Element): string[] {
  return (element.attribs.class ?? '').split(/\s+/);
}

// Links keep the usual blue and underline, in a shade that reads on the page's ground.
function linkColour(color: string): string {
  return color.toLowerCase() === Colors.white ? Colors.linkOnDark : Colors.linkOnLight;
}

/**
 * Strings come back bare, to sit inside the caller's Text. The index serves as key because the
 * parsed nodes are not reordered between renders of the same content.
 */
function renderInline(nodes: ChildNode[], look: Look): ReactNode[] {
  return nodes.map((node, index) => {
    if (isText(node)) return node.data;
    if (isTag(node) && node.name === 'a') {
      const href = node.attribs.href ?? '';
      return (
        <Text
          key={index}
          role="link"
          style={[look.styles.link, { color: linkColour(look.color) }]}
          {...linkTo(href)}
        >
          {renderInline(node.children, look)}
        </Text>
      );
    }
    // Other inline tags keep their words but get no style of their own; a nested Text inherits the
    // look of the Text around it.
    if (isTag(node)) return <Text key={index}>{renderInline(node.children, look)}</Text>;
    return null;
  });
}

function renderListItems(list: Element, look: Look): ReactNode[] {
  const numbered = list.name === 'ol';
  // Filtered before numbering, since the line breaks between items are text nodes too. With a
  // break before each of two items, they sit at 1 and 3 among the children but are numbered 1. and
  // 2.
  const items = list.children.filter((node): node is Element => isTag(node) && node.name === 'li');
  return items.map((item, index) => (
    <View key={index} role="listitem" style={look.styles.item}>
      {numbered ? (
        <Text
          allowFontScaling={look.allowFontScaling}
          style={{ color: look.color, fontSize: look.textRatio * look.fontSize, marginRight: 5 }}
        >
          {`${index + 1}.`}
        </Text>
      ) : (
        <View
          testID="bullet"
          style={{
            width: look.fontSize / 2.8,
            height: look.fontSize / 2.8,
            borderRadius: look.fontSize / 5.6,
            backgroundColor: look.color,
            marginTop: look.fontSize / 2,
            marginRight: 10,
          }}
        />
      )}
      <Text style={[look.styles.itemText, { color: look.color }]}>{renderInline(item.children, look)}</Text>
    </View>
  ));
}

function renderBlocks(nodes: ChildNode[], look: Look): ReactNode[] {
  return nodes.map((node, index) => {
    // Line breaks between blocks arrive as text nodes, and React Native does not accept a bare
    // string inside a View.
    if (!isTag(node)) return null;
    // The parser lower-cases tag names in HTML mode, so these cases match upper-case markup as
    // well.
    switch (node.name) {
      case 'p':
        return (
          <Text
            key={index}
            style={[
              look.styles.paragraph,
              { color: look.color },
              classesOf(node).includes('underline') ? look.styles.underline : null,
            ]}
          >
            {renderInline(node.children, look)}
          </Text>
        );
      case 'ul':
      case 'ol':
        return (
          <View key={index} role="list" style={look.styles.list}>
            {renderListItems(node, look)}
          </View>
        );
      // Any other element is a container that is searched for blocks further down, so a paragraph
      // is found at any depth of divisions.
      default:
        return (
          <View key={index} style={classesOf(node).includes('content') ? look.styles.content : null}>
            {renderBlocks(node.children, look)}
          </View>
        );
    }
  });
}

/**
 * Shows a small HTML fragment (divisions, paragraphs, lists and links) as
 * native text in its own scrolling area.
 */
export function HtmlRender({
  htmlContent,
  color = Colors.white,
  fontSize = 16,
  allowFontScaling = true,
  header,
  footer,
}: HtmlRenderProps) {
  // A change of colour, size or window renders again without parsing again.
  const document = useMemo(() => parseDocument(htmlContent), [htmlContent]);
  const styles = useStyles();
  const { textRatio } = useMetrics();
  return (
    <ScrollView style={styles.scroll}>
      {header}
      {renderBlocks(document.children, { color, fontSize, allowFontScaling, styles, textRatio })}
      {footer}
    </ScrollView>
  );
}

/**
 * Defined below its user, which works because HtmlRender reads it only while rendering, after the
 * module has loaded. Line heights grow with the text ratio, so a ratio of 1.5 gives 30 instead of
 * 20.
 */
const useStyles = scaledStyles(({ textRatio, type }) =>
  StyleSheet.create({
    scroll: { flex: 1 },
    content: { marginTop: 10 },
    paragraph: {
      fontSize: type.pageSmall,
      marginBottom: 10,
      fontFamily: Fonts.regular,
      lineHeight: 20 * textRatio,
    },
    underline: { textDecorationLine: 'underline' },
    link: { fontSize: type.pageSmall, textDecorationLine: 'underline' },
    list: { marginBottom: 10 },
    item: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
    itemText: {
      flex: 1,
      fontSize: type.pageSmall,
      fontFamily: Fonts.regular,
      lineHeight: 20 * textRatio,
    },
  }),
);
